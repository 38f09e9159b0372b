// The drawer frame in the browser: the same frame as on the phone, with a drawer of its own that
// slides by a CSS transition, which the browser runs off the page's thread, so the phone's gesture and
// animation libraries stay out of the web build and the slide costs the screen behind it nothing.
// There is no swipe; the menu icon, a tap outside, Escape and the Back button close it.
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { ViewInstance, ViewProps, ViewStyle } from 'react-native';

import { createDrawerTransitioned } from '../../core/actions';
import { afterNextPaint } from '../../platform/paint';
import { DRAWER_CLOSED, DRAWER_OPEN } from '../../navigation/reducer';
import { MyNavigator } from './MyNavigator';
import { useDrawerOpen } from './drawerState';
import { NavigationMenu } from './NavigationMenu';

export const drawerWidth = 300;
const slideMs = 250;

/** The web's transition styles, which React Native's types lack; the curve is an ease-out cubic. */
const slideTransition = (property: string) =>
  ({
    transitionProperty: property,
    transitionDuration: `${slideMs}ms`,
    transitionTimingFunction: 'cubic-bezier(0.33, 1, 0.68, 1)',
  }) as ViewStyle;

// One menu for the frame's life.
const menu = <NavigationMenu />;

/**
 * Out of the Tab order and the accessibility tree: the browser's inert (which React Native's types
 * lack), and aria-hidden for the tools that read the tree without it.
 */
function inert(on: boolean): ViewProps {
  return { inert: on, 'aria-hidden': on } as ViewProps;
}

/** The element focused when the drawer opened, to give the focus back to when it closes. */
function focusedElement(): HTMLElement | undefined {
  if (!hasDocument()) return undefined;
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : undefined;
}

/** Drawn without a page (a test renderer), the frame skips what only a page has: focus and keys. */
function hasDocument(): boolean {
  return typeof document !== 'undefined';
}

/**
 * The side drawer with the menu, around the navigator. It carries out the open and close requests
 * of the drawer state and reports every opening and closing, the user's taps outside too.
 */
export function DrawerFrame() {
  const { open, drawerOpen, dispatch } = useDrawerOpen();

  const panel = useRef<ViewInstance>(null);

  // Drawn while open or sliding; once closed it is taken out of the page's layout altogether.
  const [shown, setShown] = useState(drawerOpen);
  if (drawerOpen && !shown) setShown(true);

  // Where the drawer is drawn: it is first drawn shut, and slides once the page has that position.
  const [slid, setSlid] = useState(drawerOpen);
  // Slides only on a change: the drawer that starts closed reports nothing.
  const slidTo = useRef(drawerOpen);
  useEffect(() => {
    if (slidTo.current === drawerOpen) return undefined;
    slidTo.current = drawerOpen;
    // A drawer just put in the page has no style yet: asking for its box settles it at the shut
    // position, so the change to the open one is a transition rather than a jump. A closing drawer
    // is laid out open already: asking then would lay out at once the screen a menu item opens.
    const node = panel.current as unknown;
    if (drawerOpen && hasDocument() && node instanceof HTMLElement) node.getBoundingClientRect();
    setSlid(drawerOpen);
    const done = setTimeout(() => {
      if (!drawerOpen) setShown(false);
      // The drawer's own report that it has opened or closed, as the phone's drawer gives it.
      dispatch(createDrawerTransitioned(drawerOpen ? DRAWER_OPEN : DRAWER_CLOSED));
    }, slideMs);
    return () => clearTimeout(done);
  }, [drawerOpen, dispatch]);

  // Opening takes the focus into the menu; closing gives it back to what had it, the menu icon most often.
  const opener = useRef<HTMLElement | undefined>(undefined);
  useEffect(() => {
    if (drawerOpen) {
      opener.current = focusedElement();
      (panel.current as unknown as HTMLElement | null)?.focus();
      return;
    }
    const back = opener.current;
    opener.current = undefined;
    const active = focusedElement();
    const panelNode = panel.current as unknown as HTMLElement | null;
    const focusWasInMenu = active === undefined || (panelNode?.contains(active) ?? false);
    if (back === undefined || !back.isConnected || !focusWasInMenu) return undefined;
    // Once the screen a menu item opened is on screen: a focus asks for the page's layout at once.
    return afterNextPaint(() => {
      if (back.isConnected) back.focus();
    });
  }, [drawerOpen]);

  // Escape closes the open drawer, as a tap outside it does; Tab goes round the menu's items and
  // does not leave it until it is closed.
  useEffect(() => {
    if (!drawerOpen || !hasDocument()) return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Tab') {
        const panelNode = panel.current as unknown;
        if (!(panelNode instanceof HTMLElement)) return;
        const items = Array.from(panelNode.querySelectorAll<HTMLElement>('[tabindex="0"], button, a[href], input'));
        if (items.length === 0) return;
        const at = items.indexOf(document.activeElement as HTMLElement);
        const next = event.shiftKey ? (at <= 0 ? items.length - 1 : at - 1) : at === -1 || at === items.length - 1 ? 0 : at + 1;
        event.preventDefault();
        items[next].focus();
        return;
      }
      if (event.key !== 'Escape') return;
      event.preventDefault();
      dispatch(createDrawerTransitioned(DRAWER_CLOSED));
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [drawerOpen, dispatch]);

  return (
    <View style={styles.frame}>
      {/* While the drawer is open the screen behind it takes no focus and is hidden from screen readers. */}
      <View style={styles.content} {...inert(drawerOpen)}>
        <MyNavigator drawerOpen={open === DRAWER_OPEN} />
      </View>
      {shown ? (
        <>
          {/* A closing drawer lets taps, clicks and wheels through to the screen at once. */}
          <View style={[styles.overlay, slid ? styles.overlayShown : null, passThrough(!drawerOpen)]} aria-hidden>
            <Pressable
              testID="drawer-overlay"
              style={styles.fill}
              focusable={false}
              onPress={() => dispatch(createDrawerTransitioned(DRAWER_CLOSED))}
            />
          </View>
          <View
            ref={panel}
            role="navigation"
            aria-label="Menu"
            tabIndex={-1}
            style={[styles.drawer, slid ? styles.drawerShown : null, passThrough(!drawerOpen)]}
            {...inert(!drawerOpen)}
          >
            {menu}
          </View>
        </>
      ) : null}
    </View>
  );
}

const passThrough = (on: boolean) => (on ? styles.passThrough : undefined);

const styles = StyleSheet.create({
  passThrough: { pointerEvents: 'none' },
  frame: { flex: 1, overflow: 'hidden' },
  content: { flex: 1 },
  fill: { flex: 1 },
  overlay: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    opacity: 0,
    ...slideTransition('opacity'),
  },
  overlayShown: { opacity: 1 },
  drawer: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    width: drawerWidth,
    transform: [{ translateX: -drawerWidth }],
    ...slideTransition('transform'),
  },
  drawerShown: { transform: [{ translateX: 0 }] },
});
