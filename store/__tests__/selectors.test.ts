import { createNavigationMenuClick, createRepsButtonClick, createWorkoutCardClick } from '../../core/actions';
import { selectors } from '../selectors';
import { createLoadedStore, setNow } from '../../test/store';

it('the statistics are the same record across changes elsewhere in the store, and new after a set is logged', async () => {
  setNow(new Date(2026, 4, 20, 18, 0));
  const store = await createLoadedStore();
  store.dispatch(createNavigationMenuClick('stats'));
  const first = selectors.getStatsData(store.getState());

  store.dispatch(createNavigationMenuClick('settings'));
  store.dispatch(createNavigationMenuClick('stats'));
  expect(selectors.getStatsData(store.getState())).toBe(first);

  store.dispatch(createWorkoutCardClick('workouts/legs'));
  store.dispatch(createRepsButtonClick('legs', 'Squats', 0));
  const logged = selectors.getStatsData(store.getState());
  expect(logged).not.toBe(first);
  expect(logged.legs.Squats).toHaveLength(1);
});
