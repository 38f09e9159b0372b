import { getInitialRoute, rootRoute } from '../routes';

describe('the route tree', () => {
  it('starts at the workouts overview', () => {
    const initial = getInitialRoute();
    expect([initial.key, initial.path, initial.title, initial.isChild]).toEqual(['workouts', 'workouts', 'Workouts', false]);
    expect(initial.component).toBe('WorkoutsOverview');
  });

  it('lists the three workout screens under workouts, once', () => {
    const workouts = rootRoute.traverse('workouts');
    const children = workouts.children;
    expect(children.map((r) => [r.key, r.path, r.title, r.props?.fullTitle, r.component])).toEqual([
      ['push', 'workouts/push', 'Push', 'Push', 'WorkoutScreen'],
      ['pull', 'workouts/pull', 'Pull', 'Pull', 'WorkoutScreen'],
      ['legs', 'workouts/legs', 'Legs', 'Legs', 'WorkoutScreen'],
    ]);
    expect(workouts.children).toBe(children);
    expect(children.every((r) => r.isChild && r.children.length === 0)).toBe(true);
    expect(['stats', 'settings', 'about'].map((p) => rootRoute.traverse(p).children)).toEqual([[], [], []]);
  });

  it('walks relative paths and goes up to the parent', () => {
    const push = rootRoute.traverse('workouts').traverse('push');
    expect([push.key, push.path]).toEqual(['push', 'workouts/push']);
    const parent = rootRoute.traverse('workouts/legs').parent;
    expect([parent.key, parent.path]).toEqual(['workouts', 'workouts']);
    const top = rootRoute.traverse('stats').parent;
    expect([top.key, top.path, top.title]).toEqual(['', '', undefined]);
    expect(rootRoute.traverse('stats').title).toBe('Graphs');
  });

  it('tells ancestors', () => {
    const workouts = rootRoute.traverse('workouts');
    const pull = rootRoute.traverse('workouts/pull');
    expect(rootRoute.isAncestorOf(pull)).toBe(true);
    expect(pull.isAncestorOf(pull)).toBe(true);
    expect(workouts.isAncestorOf(pull)).toBe(true);
    expect(pull.isAncestorOf(workouts)).toBe(false);
  });

  it.each([
    ['workouts/squat', 'squat'],
    ['', ''],
  ])('fails to walk %j, naming %j', (path, segment) => {
    expect(() => rootRoute.traverse(path)).toThrow(`Route::traverse: ${segment} is not a child of `);
  });

  it('clones a route to an equal, distinct one', () => {
    const legs = rootRoute.traverse('workouts/legs');
    const copy = legs.clone();
    expect(copy).not.toBe(legs);
    expect([copy.key, copy.path, copy.title]).toEqual([legs.key, legs.path, legs.title]);
  });
});
