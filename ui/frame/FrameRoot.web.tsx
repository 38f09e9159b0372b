// The root view under the frame. The browser's drawer has no gestures: a plain view, and the
// gesture library stays out of the web build.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export function FrameRoot({ children }: { children: ReactNode }) {
  return <View style={styles.root}>{children}</View>;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
