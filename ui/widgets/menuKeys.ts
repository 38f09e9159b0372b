import type { WebKeyEvent } from './webAccessibility';

/**
 * A phone moves between a menu's items by its own focus search (a keyboard's arrows, a D-pad): the
 * menu has nothing to add to it.
 */
export function moveMenuFocus(_event: WebKeyEvent): void {}
