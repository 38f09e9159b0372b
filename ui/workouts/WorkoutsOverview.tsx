import { ScrollView } from 'react-native';

import { rootRoute } from '../../app/core/routes';
import { isValidExerciseType } from '../../workouts/constants';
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
    <ScrollView showsVerticalScrollIndicator>
      {cards.map((card) => (
        <WorkoutCard key={card.type} {...card} />
      ))}
    </ScrollView>
  );
}
