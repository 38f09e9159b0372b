import { ScrollView, StyleSheet } from 'react-native';

import { rootRoute } from '../../core/routes';
import { isValidExerciseType } from '../../workouts/constants';
import { readableWidth } from '../widgets/theme';
import type { ScreenProps } from './screenProps';
import { WorkoutCard, type WorkoutCardProps } from './WorkoutCard';

export type WorkoutsOverviewProps = ScreenProps;

// The route tree is constant: its workout routes, in its order, are read once.
const cards: readonly WorkoutCardProps[] = rootRoute
  .traverse('workouts')
  .children.flatMap((route) =>
    isValidExerciseType(route.key)
      ? [{ type: route.key, title: route.props?.fullTitle ?? route.title ?? route.key, path: route.path }]
      : [],
  );

/** The first screen: a card per workout type, each opening that type's workout. */
export function WorkoutsOverview(_props: WorkoutsOverviewProps) {
  return (
    <ScrollView showsVerticalScrollIndicator contentContainerStyle={styles.column}>
      {cards.map((card) => (
        <WorkoutCard key={card.type} {...card} />
      ))}
    </ScrollView>
  );
}

// On a wide screen the cards keep a width the eye takes in, in the middle.
const styles = StyleSheet.create({
  column: { width: '100%', maxWidth: readableWidth, alignSelf: 'center' },
});
