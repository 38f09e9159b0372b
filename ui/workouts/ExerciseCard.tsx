import { memo, useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Card } from '../widgets/Card';

import { createEditExercise, createRemoveExercise } from '../../core/actions';
import { useAppDispatch, useAppSelector, useAppStore } from '../../store/hooks';
import { createSetEdit } from '../../store/setTap';
import { selectors } from '../../store/selectors';
import { getPlateSet } from '../../settings/state';
import type { WorkoutType } from '../../workouts/constants';
import { AddExerciseModal } from '../widgets/AddExerciseModal';
import { CancelOKModal } from '../widgets/CancelOKModal';
import { InstructionsModal } from '../widgets/InstructionsModal';
import { PopupMenu } from '../widgets/PopupMenu';
import type { PopupMenuEvent } from '../widgets/PopupMenu';
import { exerciseCardRowHeight, primaryColor, touchTargetSize } from '../widgets/theme';
import { CardTitle } from './CardTitle';
import { checkExerciseEntry } from './exerciseEntry';
import {
  selectExerciseNames,
  selectHasSetWeights,
  selectPreviousSetWeights,
  selectSetCount,
  selectSetReps,
  selectSetWeight,
  selectSets,
  selectTargetReps,
  selectWeight,
} from './exerciseInputs';
import { NextWeightOffer } from './NextWeightOffer';
import { PlatesModal } from './PlatesModal';
import { RepsButton, setWeightLineHeight } from './RepsButton';
import { SetModal } from './SetModal';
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
  const hasSetWeights = useAppSelector((state) => selectHasSetWeights(state, type, name));
  const previousSetWeights = useAppSelector((state) => selectPreviousSetWeights(state, type, name));
  const dispatch = useAppDispatch();
  const store = useAppStore();
  // At most one of the dialogs is open; closing any of them clears all of them.
  const [openDialog, setOpenDialog] = useState<OpenDialog>('none');
  const closeDialogs = () => setOpenDialog('none');
  // The set whose dialog is open.
  const [openSet, setOpenSet] = useState<number | undefined>();
  const onOpenSet = useCallback((index: number) => setOpenSet(index), []);
  const withWeights = hasSetWeights || previousSetWeights !== undefined;

  const onMenuPress = (event: PopupMenuEvent, index?: number) => {
    if (event !== 'itemSelected') return;
    setOpenDialog(index === 0 ? 'edit' : index === 1 ? 'remove' : index === 3 ? 'plates' : 'instructions');
  };

  // The other exercises' names are read as the entry is made: the card does not follow them otherwise.
  // A refused entry keeps the dialog open, with what is wrong under its fields.
  const onEditSubmit = (newName: string, newSets: string, newReps: string) => {
    const others = selectExerciseNames(store.getState(), type).filter((other) => other !== name);
    const { entry, problems } = checkExerciseEntry(newName, newSets, newReps, others);
    if (entry === undefined) return problems;
    closeDialogs();
    dispatch(createEditExercise(type, name, entry.name, entry.sets, entry.reps));
    return undefined;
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
        prevWeight={previousSetWeights?.[index] ?? undefined}
        isLastButton={index === sets - 1}
        withWeights={withWeights}
        onOpenSet={onOpenSet}
      />,
    );
  }

  return (
    <Card style={styles.card}>
      <View style={styles.row}>
        <View style={styles.titleArea}>
          <CardTitle text={`${name} ${sets}×${reps}`} style={styles.title} />
        </View>
        <WeightPicker type={type} name={name} defaultWeight={weight} />
        <PopupMenu name={name} actions={menuActions} onPress={onMenuPress} />
      </View>
      {/* The next weight is offered at the end of the sets, where the thumb is: the weight's row has no room for it on a narrow phone. */}
      <View style={styles.setLine}>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={[styles.setRow, withWeights ? styles.setRowWithWeights : null]}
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
      {openSet === undefined ? null : (
        <CardSet type={type} name={name} setIndex={openSet} targetReps={reps} exerciseWeight={weight} onClose={() => setOpenSet(undefined)} />
      )}
    </Card>
  );
});

/** The set dialog of one set, reading the set only while it is open. */
function CardSet(props: {
  type: WorkoutType;
  name: string;
  /** Not `index`: the card gives each of its children an `index` of its own. */
  setIndex: number;
  targetReps: number;
  exerciseWeight: number | undefined;
  onClose: () => void;
}) {
  const { type, name, setIndex: index, targetReps, exerciseWeight, onClose } = props;
  const reps = useAppSelector((state) => selectSetReps(state, type, name, index));
  const weight = useAppSelector((state) => selectSetWeight(state, type, name, index));
  const unit = useAppSelector((state) => selectors.getSettings(state).weights.unit);
  const dispatch = useAppDispatch();
  const change = (newReps: number, newWeight: number | null) => {
    onClose();
    dispatch(createSetEdit({ type, name, index, reps: newReps, weight: newWeight, targetReps }));
  };
  return (
    <SetModal
      title={`Set ${index + 1} of ${name}`}
      reps={reps}
      targetReps={targetReps}
      weight={weight}
      exerciseWeight={exerciseWeight}
      unit={unit}
      onBack={onClose}
      onSubmit={change}
      onClear={() => change(-1, null)}
    />
  );
}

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
  // A name of two lines or more makes the row taller; the controls stay in its middle.
  row: { minHeight: rowHeight, flexDirection: 'row', alignItems: 'center' },
  setLine: { flexDirection: 'row', alignItems: 'center' },
  setRow: { height: rowHeight, flex: 1 },
  setRowWithWeights: { height: rowHeight + setWeightLineHeight },
  setRowContent: { alignItems: 'center' },
  titleArea: { flex: 1, minWidth: 0, flexDirection: 'row', alignItems: 'center' },
  title: { color: primaryColor },
});
