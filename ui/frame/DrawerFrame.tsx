import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { createDrawerTransitioned } from '../../app/actions';
import { useAppDispatch, useAppSelector } from '../../app/hooks';
import { DRAWER_CLOSE_REQUESTED, DRAWER_CLOSED, DRAWER_OPEN, DRAWER_OPEN_REQUESTED } from '../../app/navigation';
import { selectors } from '../../app/selectors';
import type { AppState } from '../../app/store';
import { MyNavigator } from './MyNavigator';
import { NavigationMenu } from './NavigationMenu';

const selectOpen = (state: AppState) => selectors.getDrawerState(state).open;

// One menu for the frame's life, handed to the drawer each time it asks for its content.
const menu = <NavigationMenu />;
const renderNavMenu = () => menu;

/**
 * The side drawer with the menu, around the navigator. It carries out the open and close requests
 * of the drawer state and reports every opening and closing, the user's swipes and taps too.
 */
export function DrawerFrame() {
  const open = useAppSelector(selectOpen);
  const dispatch = useAppDispatch();

  // The drawer follows the state: open while it is open or asked to open.
  const drawerOpen = open === DRAWER_OPEN || open === DRAWER_OPEN_REQUESTED;

  useEffect(() => {
    // A request is done as soon as the drawer has been told; its sliding is not waited for.
    if (open === DRAWER_OPEN_REQUESTED) dispatch(createDrawerTransitioned(DRAWER_OPEN));
    else if (open === DRAWER_CLOSE_REQUESTED) dispatch(createDrawerTransitioned(DRAWER_CLOSED));
  }, [open, dispatch]);

  return (
    <Drawer
      open={drawerOpen}
      onOpen={() => dispatch(createDrawerTransitioned(DRAWER_OPEN))}
      onClose={() => dispatch(createDrawerTransitioned(DRAWER_CLOSED))}
      drawerPosition="left"
      drawerType="front"
      drawerStyle={styles.drawer}
      renderDrawerContent={renderNavMenu}
    >
      <MyNavigator drawerOpen={open === DRAWER_OPEN} />
    </Drawer>
  );
}

const styles = StyleSheet.create({
  drawer: { width: 300 },
});
