import type { WebKeyEvent } from './webAccessibility';

/**
 * The arrow keys in an open menu, as a browser's own menus take them: down and up move the focus to
 * the next and the previous item, round at the ends; Home and End to the first and the last.
 */
export function moveMenuFocus(event: WebKeyEvent): void {
  const menu = (event as unknown as KeyboardEvent).currentTarget;
  if (!(menu instanceof HTMLElement)) return;
  const items = Array.from(menu.querySelectorAll<HTMLElement>('[role="menuitem"]'));
  if (items.length === 0) return;
  const at = items.findIndex((item) => item === document.activeElement || item.contains(document.activeElement));
  let next: number;
  switch (event.nativeEvent.key) {
    case 'ArrowDown':
      next = at < 0 ? 0 : (at + 1) % items.length;
      break;
    case 'ArrowUp':
      next = at < 0 ? items.length - 1 : (at - 1 + items.length) % items.length;
      break;
    case 'Home':
      next = 0;
      break;
    case 'End':
      next = items.length - 1;
      break;
    default:
      return;
  }
  // The page would scroll by the same keys.
  event.preventDefault();
  items[next].focus();
}
