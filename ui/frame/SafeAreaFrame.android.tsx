import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { paperTheme, primaryColor } from '../widgets/theme';

/**
 * The app draws edge to edge on Android, under the status and navigation bars. The frame keeps
 * the toolbar below the status bar, whose strip takes the toolbar's red with light icons, and keeps
 * everything clear of the navigation bar and of side cut-outs.
 */
export function SafeAreaFrame({ children }: { children: ReactNode }) {
  const { top, bottom, left, right } = useSafeAreaInsets();
  return (
    <View style={[styles.root, { paddingBottom: bottom, paddingLeft: left, paddingRight: right }]}>
      <StatusBar style="light" />
      <View testID="status-bar-strip" style={[styles.statusBar, { height: top }]} />
      <View style={styles.content}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: paperTheme.colors.background },
  statusBar: { backgroundColor: primaryColor },
  content: { flex: 1 },
});
