// Draws the short toasts where the platform draws none itself (the browser): one at a time,
// at the bottom for a start and in the centre for an end or an error.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { subscribeToasts, type ToastMessage } from '../../platform/toast';

/** The platform's short toast duration. */
export const TOAST_SHORT_MS = 2000;

export function ToastHost() {
  const [shown, setShown] = useState<ToastMessage | undefined>();
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    const unsubscribe = subscribeToasts((message) => {
      clearTimeout(timer.current);
      setShown(message);
      timer.current = setTimeout(() => setShown(undefined), TOAST_SHORT_MS);
    });
    return () => {
      unsubscribe();
      clearTimeout(timer.current);
    };
  }, []);

  if (!shown) return null;
  return (
    <View pointerEvents="none" style={[styles.layer, shown.position === 'bottom' ? styles.bottom : styles.center]}>
      <View style={styles.toast} accessibilityRole="alert" accessibilityLiveRegion="polite">
        <Text style={styles.text}>{shown.message}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', paddingHorizontal: 24 },
  bottom: { justifyContent: 'flex-end', paddingBottom: 64 },
  center: { justifyContent: 'center' },
  toast: { backgroundColor: 'rgba(50, 50, 50, 0.92)', borderRadius: 20, paddingHorizontal: 18, paddingVertical: 10, maxWidth: 360 },
  text: { color: '#fafafa', fontSize: 14, lineHeight: 20, textAlign: 'center' },
});
