// A page loaded afresh opens on the workout screen it showed, while its card would still open that
// workout and it was shown at most six hours before; it keeps the shown screen in an entry of its own.
import { createNavigationMenuClick, createRepsButtonClick, createToolbarIconClick, createWorkoutCardClick } from '../../core/actions';
import { followLastScreen, LAST_SCREEN_KEY, parseLastScreen, screenToReopen, type LastScreen } from '../lastScreen';
import type { AppStore } from '../store';
import { createLoadedStore, setNow } from '../../test/store';
import { createWorkout, createWorkoutExercises } from '../../workouts/reducer';
import { createDefaultState, serializeExercises, type WorkoutLogState } from '../../workouts/state';

const HOUR = 3_600_000;
const MAY_3_NOON = new Date(2026, 4, 3, 12, 0);

/** A log with one Legs workout, id 1, started at the time given, its first set logged. */
function logWithLegs(start: Date): WorkoutLogState {
  const log = createDefaultState();
  log.result = [1];
  log.entities.workouts[1] = createWorkout(1, start, 'legs');
  log.entities.exercises[1] = createWorkoutExercises(log, 1, 'legs');
  log.entities.exercises[1].arr[0].curReps![0] = 5;
  return log;
}

const legsScreen = (start: Date, at: Date, id = 1): LastScreen => ({
  path: 'workouts/legs',
  workout: { id, start: start.getTime() },
  at: at.getTime(),
});

describe('screenToReopen', () => {
  const yesterday2300 = new Date(2026, 4, 2, 23, 0);
  const may3At1 = new Date(2026, 4, 3, 1, 0);

  it.each<[string, WorkoutLogState, LastScreen | undefined, Date, string | undefined]>([
    ["today's workout shown an hour ago", logWithLegs(MAY_3_NOON), legsScreen(MAY_3_NOON, MAY_3_NOON), new Date(MAY_3_NOON.getTime() + HOUR), 'workouts/legs'],
    ['one begun before midnight, two hours ago', logWithLegs(yesterday2300), legsScreen(yesterday2300, yesterday2300), may3At1, 'workouts/legs'],
    ['one shown exactly six hours ago', logWithLegs(MAY_3_NOON), legsScreen(MAY_3_NOON, MAY_3_NOON), new Date(MAY_3_NOON.getTime() + 6 * HOUR), 'workouts/legs'],
    ['one shown more than six hours ago', logWithLegs(MAY_3_NOON), legsScreen(MAY_3_NOON, MAY_3_NOON), new Date(MAY_3_NOON.getTime() + 6 * HOUR + 1), undefined],
    ['one shown "later" than now, the clock set back', logWithLegs(MAY_3_NOON), legsScreen(MAY_3_NOON, MAY_3_NOON), new Date(MAY_3_NOON.getTime() - HOUR), undefined],
    // Picked in the date picker for an earlier day: the card opens another workout now.
    ['a workout of an earlier day', logWithLegs(new Date(2026, 4, 1, 12, 0)), legsScreen(new Date(2026, 4, 1, 12, 0), MAY_3_NOON), new Date(MAY_3_NOON.getTime() + HOUR), undefined],
    // The id was handed to another workout since.
    ['a workout whose id now names another', logWithLegs(MAY_3_NOON), legsScreen(new Date(2026, 4, 3, 9, 0), MAY_3_NOON), new Date(MAY_3_NOON.getTime() + HOUR), undefined],
    ['a workout the log no longer holds', createDefaultState(), legsScreen(MAY_3_NOON, MAY_3_NOON), new Date(MAY_3_NOON.getTime() + HOUR), undefined],
    ['the overview', logWithLegs(MAY_3_NOON), { path: 'workouts', at: MAY_3_NOON.getTime() }, MAY_3_NOON, undefined],
    ['Graphs', logWithLegs(MAY_3_NOON), { path: 'stats', at: MAY_3_NOON.getTime() }, MAY_3_NOON, undefined],
    ['a path that leads nowhere', logWithLegs(MAY_3_NOON), { ...legsScreen(MAY_3_NOON, MAY_3_NOON), path: 'workouts/arms' }, MAY_3_NOON, undefined],
    ['nothing stored', logWithLegs(MAY_3_NOON), undefined, MAY_3_NOON, undefined],
  ])('%s', (_case, log, last, at, path) => {
    expect(screenToReopen(last, log, at)).toBe(path);
  });
});

describe('parseLastScreen', () => {
  it.each<[string | null, LastScreen | undefined]>([
    ['{"path":"workouts/legs","workout":{"id":1,"start":5},"at":9}', { path: 'workouts/legs', workout: { id: 1, start: 5 }, at: 9 }],
    ['{"path":"stats","at":9}', { path: 'stats', at: 9 }],
    ['{"path":"workouts/legs","workout":{"id":"1","start":5},"at":9}', undefined],
    ['{"path":"workouts/legs"}', undefined],
    ['[1]', undefined],
    ['not JSON', undefined],
    [null, undefined],
  ])('reads %j as %j', (text, screen) => {
    expect(parseLastScreen(text)).toEqual(screen);
  });
});

describe('followLastScreen', () => {
  function fakeServices(stored?: LastScreen) {
    const entries = new Map<string, string>(stored === undefined ? [] : [[LAST_SCREEN_KEY, JSON.stringify(stored)]]);
    const writes: LastScreen[] = [];
    const leave: (() => void)[] = [];
    return {
      writes,
      leave: () => leave.forEach((listener) => listener()),
      services: {
        storage: {
          getItem: (key: string) => Promise.resolve(entries.get(key) ?? null),
          setItem: (key: string, value: string) => {
            if (key === LAST_SCREEN_KEY) writes.push(JSON.parse(value));
            entries.set(key, value);
            return Promise.resolve();
          },
        },
        subscribeLeave: (listener: () => void) => {
          leave.push(listener);
          return () => {};
        },
      },
    };
  }

  const routeOf = (store: AppStore) => store.getState().navigation.activeRoute.path;

  it('opens the workout screen shown an hour before, with its workout selected, and keeps it', async () => {
    setNow(new Date(MAY_3_NOON.getTime() + HOUR));
    const store = await createLoadedStore({ exercises: serializeExercises(logWithLegs(MAY_3_NOON)) });
    const { services, writes } = fakeServices(legsScreen(MAY_3_NOON, MAY_3_NOON));

    await followLastScreen(store, services);

    expect(routeOf(store)).toBe('workouts/legs');
    expect(store.getState().navigation.toolbar.showCalendar).toBe(true);
    expect(store.getState().exercises.selected.legs).toBe(1);
    expect(writes).toEqual([legsScreen(MAY_3_NOON, new Date(MAY_3_NOON.getTime() + HOUR))]);
  });

  it('opens the overview when the screen was shown the day before, and keeps the overview', async () => {
    setNow(new Date(MAY_3_NOON.getTime() + 24 * HOUR));
    const store = await createLoadedStore({ exercises: serializeExercises(logWithLegs(MAY_3_NOON)) });
    const { services, writes } = fakeServices(legsScreen(MAY_3_NOON, MAY_3_NOON));

    await followLastScreen(store, services);

    expect(routeOf(store)).toBe('workouts');
    expect(writes).toEqual([{ path: 'workouts', at: MAY_3_NOON.getTime() + 24 * HOUR }]);
  });

  it('leaves a lifter where they went while the log was read', async () => {
    setNow(new Date(MAY_3_NOON.getTime() + HOUR));
    const store = await createLoadedStore({ exercises: serializeExercises(logWithLegs(MAY_3_NOON)) });
    store.dispatch(createNavigationMenuClick('stats'));
    const { services } = fakeServices(legsScreen(MAY_3_NOON, MAY_3_NOON));

    await followLastScreen(store, services);

    expect(routeOf(store)).toBe('stats');
  });

  it('writes a new screen or workout once, a change within it not at all, and the time again on leaving', async () => {
    const start = setNow(MAY_3_NOON);
    const store = await createLoadedStore();
    const { services, writes, leave } = fakeServices();
    await followLastScreen(store, services);

    store.dispatch(createWorkoutCardClick('workouts/legs'));
    const legsId = store.getState().exercises.selected.legs!;
    store.dispatch(createRepsButtonClick('legs', 'Squats', 0));
    store.dispatch(createNavigationMenuClick('workouts'));
    store.dispatch(createWorkoutCardClick('workouts/legs'));
    store.dispatch(createToolbarIconClick());
    setNow(new Date(MAY_3_NOON.getTime() + HOUR));
    leave();

    expect(writes).toEqual([
      { path: 'workouts', at: start.getTime() },
      legsScreen(MAY_3_NOON, MAY_3_NOON, legsId),
      { path: 'workouts', at: start.getTime() },
      legsScreen(MAY_3_NOON, MAY_3_NOON, legsId),
      { path: 'workouts', at: start.getTime() },
      { path: 'workouts', at: start.getTime() + HOUR },
    ]);
  });
});
