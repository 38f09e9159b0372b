// The screens the navigator can show, by the screen name of their route. The app's root fills the
// registry before it draws the frame; the frame knows the screens only through it.
import type { ComponentType } from 'react';

import type { ScreenName } from '../../core/routes';

/** What the navigator gives every screen: its route's title, path and key, and the route's props. */
export interface ScreenProps {
  title: string;
  path: string;
  /** The route's key: the workout type on a workout screen. */
  _key: string;
  fullTitle?: string;
}

export type ScreenRegistry = Partial<Record<ScreenName, ComponentType<ScreenProps>>>;

const registry: ScreenRegistry = {};

/** Adds screens to the registry; a name registered again takes the new screen. */
export function registerScreens(screens: ScreenRegistry): void {
  Object.assign(registry, screens);
}

/** The screen registered under the name; nothing for a route without a screen or an unregistered one. */
export function getScreen(name: ScreenName | undefined): ComponentType<ScreenProps> | undefined {
  return name === undefined ? undefined : registry[name];
}
