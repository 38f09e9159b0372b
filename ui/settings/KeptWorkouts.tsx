// Under the backup buttons: whether the browser keeps the workouts or may clear them when space runs
// low, and, while a stored log that could not be read is kept aside, the way to save it as a file
// (to repair it or send it on) and then to let it go.
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { shortReason } from '../../persistence/storedDocument';
import { deviceBackupLocation } from '../../backup/deviceStorage';
import { backupFiles } from '../../platform/files';
import { persistence } from '../../platform/persistence';
import { storage } from '../../platform/storage';
import { toast } from '../../platform/toast';
import { UNREADABLE_KEY } from '../../persistence/workoutLog';
import { Text } from '../widgets/Text';
import { TextButton } from '../widgets/TextButton';

export const keptAsideFile = `${UNREADABLE_KEY}.json`;

export const keptLines = {
  kept: 'The browser keeps the workouts.',
  mayClear: 'The browser may clear the workouts when space runs low.',
} as const;

export function KeptWorkouts() {
  const [kept, setKept] = useState<boolean | undefined>(undefined);
  const [aside, setAside] = useState<string | null>(null);
  const [saved, setSaved] = useState(false);

  const look = useCallback(() => {
    persistence.isKept().then(setKept, () => setKept(undefined));
    storage.getItem(UNREADABLE_KEY).then(setAside, () => setAside(null));
  }, []);
  useEffect(look, [look]);

  const onSavePress = async () => {
    if (aside === null) return;
    try {
      await backupFiles.writeBackup({ folder: deviceBackupLocation.folder, file: keptAsideFile }, aside);
      setSaved(true);
      toast.show(`The unreadable workouts are saved as "${keptAsideFile}".`, 'center');
    } catch (error: unknown) {
      toast.show(`The unreadable workouts could not be saved: ${shortReason(error)}`, 'center');
    }
  };
  const onDiscardPress = async () => {
    try {
      await storage.removeItem(UNREADABLE_KEY);
      setSaved(false);
      look();
      toast.show('The copy kept aside is gone.', 'center');
    } catch (error: unknown) {
      toast.show(`The copy kept aside could not be removed: ${shortReason(error)}`, 'center');
    }
  };

  return (
    <View>
      {kept !== undefined && <Text style={styles.line}>{kept ? keptLines.kept : keptLines.mayClear}</Text>}
      {aside !== null && (
        <View style={styles.buttons}>
          <Text style={styles.line}>Workouts that could not be read are kept aside.</Text>
          <TextButton onPress={onSavePress}>
            Save the unreadable workouts
          </TextButton>
          {saved && (
            <TextButton onPress={onDiscardPress}>
              Discard the copy kept aside
            </TextButton>
          )}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { marginHorizontal: 16, marginVertical: 4 },
  buttons: { alignItems: 'flex-start' },
});
