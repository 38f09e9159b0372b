import type { Text } from 'react-native';

/** How long a title behind the closing drawer is waited for: the drawer's slide and then some. */
const WAIT_MS = 1000;

/**
 * Takes the focus to the title, as a new screen has opened under it: Tab then goes on from the top.
 * A screen chosen in the drawer opens behind it while it is still open, when nothing behind it
 * takes the focus: the title then takes it as soon as the drawer lets it.
 */
export function focusTitle(title: Text | null): void {
  const node = title as unknown;
  if (!(node instanceof HTMLElement)) return;
  const until = Date.now() + WAIT_MS;
  const attempt = () => {
    if (!node.isConnected) return;
    if (node.closest('[inert]') === null) {
      node.focus({ preventScroll: true });
      return;
    }
    if (Date.now() < until) requestAnimationFrame(attempt);
  };
  attempt();
}

/** Focusable by the app, and not in the Tab order. */
export const titleFocusProps = { tabIndex: -1 };
