import { useEffect, useState } from 'react';
import { AppState, StyleSheet, View } from 'react-native';

import { exactAlarms } from '../../platform/exactAlarms';
import { Text } from '../widgets/Text';
import { typography } from '../widgets/theme';
import { TextButton } from '../widgets/TextButton';

/**
 * Where the phone may hold "Rest over" back (exact alarms not allowed), says so and leads to the
 * system page that allows them; shows nothing where the alarms are exact or the platform has none.
 */
export function ExactAlarmNotice() {
  const [status, setStatus] = useState(exactAlarms.getStatus);

  useEffect(() => {
    // The answer is given on the system page: asked again whenever the app comes back to the front.
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') setStatus(exactAlarms.getStatus());
    });
    return () => subscription.remove();
  }, []);

  if (status !== 'inexact') return null;
  return (
    <View style={styles.notice}>
      <Text style={styles.text}>
        &quot;Rest over&quot; may come late while the phone sleeps: Kelvo is not allowed to set exact alarms.
      </Text>
      <TextButton onPress={() => exactAlarms.openSettings()}>
        Allow exact alarms
      </TextButton>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { paddingHorizontal: 16, paddingTop: 8, alignItems: 'flex-start' },
  text: { ...typography.body },
});
