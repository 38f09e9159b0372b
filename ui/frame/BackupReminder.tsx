// The reminder of an old backup: its message, with the offer to save a backup file now or later.
import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { messageOf } from '../../core/guards';
import { useAppDispatch } from '../../store/hooks';
import { backupReminderMessage, dismissBackupReminder, isRemindingOfBackup, subscribeBackupReminder } from '../../backup/schedule';
import { toast } from '../../platform/toast';

export function BackupReminder() {
  const dispatch = useAppDispatch();
  const shown = useSyncExternalStore(subscribeBackupReminder, isRemindingOfBackup);
  if (!shown) return null;
  // The backup's own toasts tell how it went. Its code comes with the backup panel's file.
  const onSavePress = () => {
    dismissBackupReminder();
    import('../settings/DataBackupPanel').then(
      ({ createDataBackupClick }) => void dispatch(createDataBackupClick()),
      (error: unknown) => toast.show(`The backup could not be started: ${messageOf(error)}`, 'center'),
    );
  };
  return (
    <View pointerEvents="box-none" style={styles.layer}>
      <View style={styles.bar} accessibilityRole="alert" accessibilityLiveRegion="polite">
        <Text style={styles.text}>{backupReminderMessage}</Text>
        <View style={styles.buttons}>
          <Button mode="text" textColor={buttonColor} uppercase={false} onPress={dismissBackupReminder}>
            Later
          </Button>
          <Button mode="text" textColor={buttonColor} uppercase={false} onPress={onSavePress}>
            Save a backup now
          </Button>
        </View>
      </View>
    </View>
  );
}

/** Light on the dark bar, as the toasts are. */
const buttonColor = '#ffb4a9';

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center', paddingHorizontal: 8, paddingBottom: 16 },
  bar: { backgroundColor: 'rgba(50, 50, 50, 0.96)', borderRadius: 8, paddingTop: 12, paddingHorizontal: 16, paddingBottom: 4, maxWidth: 480, width: '100%' },
  text: { color: '#fafafa', fontSize: 14, lineHeight: 20 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
});
