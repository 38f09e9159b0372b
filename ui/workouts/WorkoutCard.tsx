import { memo } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import { Card } from '../widgets/Card';

import { createWorkoutCardClick } from '../../core/actions';
import { millisecondsToString } from '../../core/format';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectors } from '../../store/selectors';
import { now } from '../../platform/clock';
import type { LastWorkoutInfo } from '../../workouts/lookups';
import { sameLastWorkoutInfo } from '../../workouts/overviewSummary';
import { shownStartSummary } from '../../persistence/startSummary';
import type { WorkoutType } from '../../workouts/constants';
import { ProgressBar } from '../widgets/ProgressBar';
import { Text } from '../widgets/Text';
import { imageUris, primaryColor, typography } from '../widgets/theme';
import { useLocalDateText } from './localDateText';

export interface WorkoutCardProps {
  type: WorkoutType;
  title: string;
  /** The path of the type's workout route, which a tap opens. */
  path: string;
}

const MONTH_NAMES = [
  'January', 'February', 'March', 'April', 'May', 'June',
  'July', 'August', 'September', 'October', 'November', 'December',
];

/**
 * The card as one sentence for a screen reader, in place of its parts read one by one ("7 of 7 7/7"):
 * "Legs, latest workout 4 January, 5 of 5 exercises done, average 1:02:05". The year is told when it
 * is not this year's.
 */
export function workoutCardName(title: string, info: LastWorkoutInfo | undefined, today: Date): string {
  if (info === undefined) return `${title}, no workout yet`;
  const start = info.start;
  const year = start.getFullYear() === today.getFullYear() ? '' : ` ${start.getFullYear()}`;
  const parts = [
    title,
    `latest workout ${start.getDate()} ${MONTH_NAMES[start.getMonth()]}${year}`,
    `${info.finishedExercises} of ${info.numExercises} ${info.numExercises === 1 ? 'exercise' : 'exercises'} done`,
  ];
  if (info.averageWorkoutTime !== 0) parts.push(`average ${millisecondsToString(info.averageWorkoutTime)}`);
  return parts.join(', ');
}

/** One workout type on the overview: its latest workout, how much of it is done, its average length. */
export const WorkoutCard = memo(function WorkoutCard({ type, title, path }: WorkoutCardProps) {
  // Until the log is read, the storage worker's summary of it, where the overview was drawn from one;
  // the log's own answer, the same, draws nothing again.
  const info = useAppSelector((state) => {
    const summary = shownStartSummary();
    return summary !== undefined ? summary[type] : selectors.getLastWorkoutInfo(state, type);
  }, sameLastWorkoutInfo);
  const dispatch = useAppDispatch();

  // The date in the locale's words comes a frame after the card: the browser loads its date formats then.
  const latestDate = useLocalDateText(info?.start);
  const latest = info?.start ? `Latest: ${latestDate ?? ''}` : '';
  const average = info && info.averageWorkoutTime !== 0 ? `Avg. Duration: ${millisecondsToString(info.averageWorkoutTime)}` : '';

  return (
    <Card style={styles.card}>
      <TouchableOpacity
        onPress={() => dispatch(createWorkoutCardClick(path))}
        accessibilityRole="button"
        accessibilityLabel={workoutCardName(title, info, now())}
        style={styles.content}
      >
        <View style={styles.row}>
          <Image source={imageUris[type]} style={styles.picture} />
          <Text style={styles.title}>{title}</Text>
        </View>
        <Text style={typography.subheading}>{latest}</Text>
        {info ? (
          <View style={styles.row}>
            <View style={styles.bar}>
              <ProgressBar
                progress={info.numExercises === 0 ? 0 : info.finishedExercises / info.numExercises}
                color={primaryColor}
                trackColor={primaryTrack}
                accessibilityLabel={`${title}: exercises done`}
                aria-valuemin={0}
                aria-valuemax={info.numExercises}
                aria-valuenow={info.finishedExercises}
                aria-valuetext={`${info.finishedExercises} of ${info.numExercises}`}
              />
            </View>
            <Text style={styles.count}>{`${info.finishedExercises}/${info.numExercises}`}</Text>
          </View>
        ) : null}
        <Text>{average}</Text>
      </TouchableOpacity>
    </Card>
  );
});

/** The primary colour at 38 %, the track of a Material progress bar. */
const primaryTrack = 'rgba(219, 68, 55, 0.38)';

const styles = StyleSheet.create({
  card: { margin: 8 },
  content: { padding: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  picture: { width: 25, height: 25, marginRight: 8 },
  title: { ...typography.headline, color: primaryColor },
  bar: { flex: 1 },
  count: { marginLeft: 8 },
});
