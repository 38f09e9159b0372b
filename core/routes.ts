// The tree of screens: four top-level routes, and the three workout screens below "workouts".
import { workoutRoutes, type WorkoutType } from '../workouts/routine';

/** The screens a route can show; the navigator maps each name to its component. */
export type ScreenName = 'WorkoutsOverview' | 'WorkoutScreen' | 'StatsScreen' | 'SettingsScreen' | 'AboutScreen';

export interface RouteProps {
  fullTitle?: string;
}

export interface RouteEntry {
  initialRoute?: boolean;
  title?: string;
  component?: ScreenName;
  props?: RouteProps;
  /** Sub-routes under their keys, in display order. */
  routes?: Readonly<Record<string, RouteEntry>>;
}

function workoutEntry(type: WorkoutType): RouteEntry {
  const { title, props } = workoutRoutes[type];
  return { title, props, component: 'WorkoutScreen' };
}

export const routeTable: RouteEntry = {
  routes: {
    workouts: {
      initialRoute: true,
      title: 'Workouts',
      component: 'WorkoutsOverview',
      routes: { push: workoutEntry('push'), pull: workoutEntry('pull'), legs: workoutEntry('legs') },
    },
    stats: { initialRoute: false, title: 'Graphs', component: 'StatsScreen' },
    settings: { initialRoute: false, title: 'Settings', component: 'SettingsScreen' },
    about: { initialRoute: false, title: 'About', component: 'AboutScreen' },
  },
};

function describeEntry(entry: RouteEntry): string {
  const children = Object.keys(entry.routes ?? {}).join(', ');
  return entry.title ? `${entry.title} [${children}]` : `root [${children}]`;
}

export class Route {
  readonly route: RouteEntry;
  readonly key: string;
  readonly path: string;
  private childCache: Route[] | undefined;

  constructor(route: RouteEntry, key = '', path?: string) {
    this.route = route;
    this.key = key;
    this.path = path ? path : key;
  }

  get initialRoute(): boolean | undefined {
    return this.route.initialRoute;
  }

  get title(): string | undefined {
    return this.route.title;
  }

  get component(): ScreenName | undefined {
    return this.route.component;
  }

  get props(): RouteProps | undefined {
    return this.route.props;
  }

  get isChild(): boolean {
    return this.path.includes('/');
  }

  get parent(): Route {
    if (!this.isChild) return new Route(routeTable);
    return new Route(routeTable).traverse(this.path.slice(0, this.path.lastIndexOf('/')));
  }

  get children(): Route[] {
    if (!this.childCache) {
      this.childCache = Object.keys(this.route.routes ?? {}).map((key) => this.traverse(key));
    }
    return this.childCache;
  }

  traverse(path: string): Route {
    const segments = path.split('/');
    let entry = this.route;
    for (const segment of segments) {
      const next = entry.routes && Object.prototype.hasOwnProperty.call(entry.routes, segment)
        ? entry.routes[segment]
        : undefined;
      if (!next) throw new Error(`Route::traverse: ${segment} is not a child of ${describeEntry(entry)}`);
      entry = next;
    }
    const fullPath = this.path === '' ? path : `${this.path}/${path}`;
    return new Route(entry, segments[segments.length - 1], fullPath);
  }

  isAncestorOf(other: Route): boolean {
    if (other.path.length < this.path.length) return false;
    return other.path.startsWith(this.path);
  }

  clone(): Route {
    return new Route(this.route, this.key, this.path);
  }
}

export const rootRoute = new Route(routeTable);

export function getInitialRoute(): Route {
  // The table is a module constant; it is missing only when this is called while modules still load.
  if (!routeTable) throw new Error('routes not initialized yet');
  const entries = routeTable.routes ?? {};
  const key = Object.keys(entries).find((k) => entries[k].initialRoute === true);
  if (key === undefined) throw new Error('No initial route found');
  return new Route(entries[key], key, key);
}
