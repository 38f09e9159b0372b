import { StyleSheet } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { createDrawerTransitioned } from '../../core/actions';
import { DRAWER_CLOSED, DRAWER_OPEN } from '../../navigation/reducer';
import { MyNavigator } from './MyNavigator';
import { useDrawerOpen } from './drawerState';
import { NavigationMenu } from './NavigationMenu';

// One menu for the frame's life, handed to the drawer each time it asks for its content.
const menu = <NavigationMenu />;
const renderNavMenu = () => menu;

/**
 * The side drawer with the menu, around the navigator. It carries out the open and close requests
 * of the drawer state and reports every opening and closing, the user's swipes and taps too.
 */
export function DrawerFrame() {
  const { open, drawerOpen, dispatch } = useDrawerOpen();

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
