import { createElement, memo, useEffect, useEffectEvent, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { createBackButtonClick } from '../../core/actions';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { Route } from '../../core/routes';
import { selectors } from '../../store/selectors';
import { backButton } from '../../platform/backButton';
import type { BackButtonSubscription } from '../../platform/backButton';
import { toolbarHeight } from '../widgets/theme';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';
import { RestAlarmNotice } from './RestAlarmNotice';
import { getScreen, type ScreenProps } from './screens';
import { Toolbar } from './Toolbar';

export interface MyNavigatorProps {
  /** True exactly when the drawer is open (state 1). */
  drawerOpen: boolean;
}

/** Whether the back button is the app's: it closes an open drawer and leads from a workout to the overview. */
function handlesBack(drawerOpen: boolean, route: Route): boolean {
  return drawerOpen || route.isChild;
}

/** The screen of the active route below the toolbar, and the answer to the back button. */
export function MyNavigator({ drawerOpen }: MyNavigatorProps) {
  const route = useAppSelector(selectors.getActiveRoute);
  const dispatch = useAppDispatch();

  // Every move between screens makes a new route, also to the screen already shown; each one
  // makes a fresh screen. Opening and closing the drawer keeps the screen.
  const [scene, setScene] = useState({ route, key: 0 });
  if (scene.route !== route) setScene({ route, key: scene.key + 1 });

  const onHardwareBackClick = useEffectEvent((): boolean => {
    if (!handlesBack(drawerOpen, route)) return false;
    dispatch(createBackButtonClick());
    return true;
  });

  const subscription = useRef<BackButtonSubscription | undefined>(undefined);
  useEffect(() => {
    const subscribed = backButton.subscribe(() => onHardwareBackClick());
    subscription.current = subscribed;
    return () => {
      subscription.current = undefined;
      subscribed.remove();
    };
  }, []);
  // After every change: a press on the browser's Back is caught only while the app would handle it.
  useEffect(() => {
    subscription.current?.setHandling(handlesBack(drawerOpen, route));
  }, [drawerOpen, route]);

  return (
    <View style={styles.frame}>
      {toolbarView}
      <Scene key={scene.key} route={scene.route} />
      <RestAlarmNotice />
    </View>
  );
}

// Drawn again only for a new route: opening and closing the drawer leaves the screen alone. Each
// scene has its own error boundary, so a move to another screen starts it afresh.
const Scene = memo(function Scene({ route }: { route: Route }) {
  const screen = getScreen(route.component);
  if (screen === undefined) return null;
  const props: ScreenProps = { title: route.title ?? '', path: route.path, _key: route.key, ...route.props };
  return (
    <View style={styles.scene}>
      <ScreenErrorBoundary path={route.path}>{createElement(screen, props)}</ScreenErrorBoundary>
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { flex: 1 },
  scene: { position: 'absolute', top: toolbarHeight, left: 0, right: 0, bottom: 0 },
  toolbar: { position: 'absolute', top: 0, left: 0, right: 0, height: toolbarHeight, zIndex: 1 },
});

// First, so that the toolbar comes first in the Tab order and to a screen reader, and raised over
// every screen; the one element for the app's life, so that it is drawn again only for its own inputs.
const toolbarView = (
  <View style={styles.toolbar}>
    <Toolbar />
  </View>
);
