import { memo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Card } from '../widgets/Card';

import { createEditExercise, createRemoveExercise } from '../../app/core/actions';
import { isInt } from '../../app/core/format';
import { useAppDispatch, useAppSelector } from '../../app/store/hooks';
import { selectors } from '../../app/store/selectors';
import { getPlateSet } from '../../settings/state';
import type { WorkoutType } from '../../workouts/constants';
import { AddExerciseModal } from '../widgets/AddExerciseModal';
import { CancelOKModal } from '../widgets/CancelOKModal';
import { InstructionsModal } from '../widgets/InstructionsModal';
import { PopupMenu } from '../widgets/PopupMenu';
import type { PopupMenuEvent } from '../widgets/PopupMenu';
import { exerciseCardRowHeight, primaryColor, touchTargetSize } from '../widgets/theme';
import { CardTitle } from './CardTitle';
import { selectSetCount, selectSets, selectTargetReps, selectWeight } from './exerciseInputs';
import { NextWeightOffer } from './NextWeightOffer';
import { PlatesModal } from './PlatesModal';
import { RepsButton } from './RepsButton';
import { WeightPicker } from './WeightPicker';

const menuActions = ['Edit', 'Remove', 'Instructions', 'Plates'] as const;

type OpenDialog = 'none' | 'edit' | 'remove' | 'instructions' | 'plates';

export interface ExerciseCardProps {
  type: WorkoutType;
  name: string;
  /** The exercise's recorded reps in the previous workout, when it was in it. */
  previousReps?: readonly number[];
}

/**
 * One exercise of the shown workout: its name with sets and target reps, the weight control, the
 * menu, and a button per set. It reads its own exercise from the store, and only what it shows, so a
 * logged set leaves the card as it is and draws again the tapped button alone.
 */
export const ExerciseCard = memo(function ExerciseCard({ type, name, previousReps }: ExerciseCardProps) {
  const sets = useAppSelector((state) => selectSets(state, type, name));
  const reps = useAppSelector((state) => selectTargetReps(state, type, name));
  const weight = useAppSelector((state) => selectWeight(state, type, name));
  const setCount = useAppSelector((state) => selectSetCount(state, type, name));
  const dispatch = useAppDispatch();
  // At most one of the three dialogs is open; closing any of them clears all three.
  const [openDialog, setOpenDialog] = useState<OpenDialog>('none');
  const closeDialogs = () => setOpenDialog('none');

  const onMenuPress = (event: PopupMenuEvent, index?: number) => {
    if (event !== 'itemSelected') return;
    setOpenDialog(index === 0 ? 'edit' : index === 1 ? 'remove' : index === 3 ? 'plates' : 'instructions');
  };

  const onEditSubmit = (newName: string, newSets: string, newReps: string) => {
    closeDialogs();
    if (newName === '' || !isInt(newSets) || !isInt(newReps)) return;
    dispatch(createEditExercise(type, name, newName, parseInt(newSets), parseInt(newReps)));
  };

  const onRemoveSubmit = () => {
    closeDialogs();
    dispatch(createRemoveExercise(type, name));
  };

  const buttons = [];
  for (let index = 0; index < setCount; index += 1) {
    buttons.push(
      <RepsButton
        key={index}
        type={type}
        name={name}
        index={index}
        prevReps={previousReps?.[index]}
        isLastButton={index === sets - 1}
      />,
    );
  }

  return (
    <Card style={styles.card}>
      <View style={styles.row}>
        <View style={styles.titleArea}>
          <CardTitle text={`${name} ${sets}×${reps}`} keepEnd={`${sets}×${reps}`.length + 1} style={styles.title} />
        </View>
        <WeightPicker type={type} name={name} defaultWeight={weight} />
        <PopupMenu name={name} actions={menuActions} onPress={onMenuPress} />
      </View>
      {/* The next weight is offered at the end of the sets, where the thumb is: the weight's row has no room for it on a narrow phone. */}
      <View style={styles.setLine}>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.setRow}
          contentContainerStyle={styles.setRowContent}
        >
          {buttons}
        </ScrollView>
        <NextWeightOffer type={type} name={name} />
      </View>
      <AddExerciseModal
        title="Edit Exercise"
        visible={openDialog === 'edit'}
        onBack={closeDialogs}
        onSubmit={onEditSubmit}
        name={name}
        sets={String(sets)}
        reps={String(reps)}
      />
      <CancelOKModal
        title={`Remove Exercise "${name}"`}
        text={`Do you want to remove exercise "${name}"?`}
        visible={openDialog === 'remove'}
        onBack={closeDialogs}
        onSubmit={onRemoveSubmit}
      />
      {/* Made at each opening, so that it starts again at the first picture. */}
      {openDialog === 'instructions' ? (
        <InstructionsModal title="Exercise Instructions" exerciseName={name} visible onBack={closeDialogs} />
      ) : null}
      {openDialog === 'plates' ? <CardPlates weight={weight} onBack={closeDialogs} /> : null}
    </Card>
  );
});

/** The plates dialog with the bar and plates of the unit in use, read only while it is open. */
function CardPlates({ weight, onBack }: { weight: number | undefined; onBack: () => void }) {
  const settings = useAppSelector(selectors.getSettings);
  const unit = settings.weights.unit;
  const { bar, sizes } = getPlateSet(settings, unit);
  return <PlatesModal weight={weight} unit={unit} bar={bar} sizes={sizes} onBack={onBack} />;
}

// The rows are as high as their controls are to be touched; the card's padding gives up what they
// take, so a card keeps its height. The menu's room reaches the card's right edge.
const rowHeight = Math.max(exerciseCardRowHeight, touchTargetSize);
const cardPadding = 4 - (rowHeight - exerciseCardRowHeight);

const styles = StyleSheet.create({
  card: { marginHorizontal: 8, marginVertical: 4, paddingLeft: 8, paddingRight: 0, paddingVertical: Math.max(0, cardPadding) },
  row: { height: rowHeight, flexDirection: 'row', alignItems: 'center' },
  setLine: { flexDirection: 'row', alignItems: 'center' },
  setRow: { height: rowHeight, flex: 1 },
  setRowContent: { alignItems: 'center' },
  titleArea: { flex: 1, minWidth: 0, flexDirection: 'row' },
  title: { color: primaryColor },
});
