// Under the backup buttons: whether the browser keeps the workouts or may clear them when space runs
// low, and, while a stored log that could not be read is kept aside, the way to save it as a file
// (to repair it or send it on) and then to let it go.
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { createDiscardKeptAsideClick, createSaveKeptAsideClick, lookUpKeptWorkouts } from '../../backup/keptAside';
import { useAppDispatch } from '../../store/hooks';
import { Text } from '../widgets/Text';
import { TextButton } from '../widgets/TextButton';

export const keptLines = {
  kept: 'The browser keeps the workouts.',
  mayClear: 'The browser may clear the workouts when space runs low.',
} as const;

export function KeptWorkouts() {
  const [kept, setKept] = useState<boolean | undefined>(undefined);
  const [aside, setAside] = useState<string | null>(null);
  const [saved, setSaved] = useState(false);

  const dispatch = useAppDispatch();

  const look = useCallback(() => {
    let shown = true;
    void lookUpKeptWorkouts().then((found) => {
      if (!shown) return;
      setKept(found.kept);
      setAside(found.aside);
    });
    return () => {
      shown = false;
    };
  }, []);
  useEffect(look, [look]);

  const onSavePress = async () => {
    if (aside !== null && (await dispatch(createSaveKeptAsideClick(aside)))) setSaved(true);
  };
  const onDiscardPress = async () => {
    if (!(await dispatch(createDiscardKeptAsideClick()))) return;
    setSaved(false);
    look();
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
