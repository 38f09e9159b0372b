import { Fragment, memo, useCallback } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Divider, Drawer } from 'react-native-paper';

import { createNavigationMenuClick } from '../../core/actions';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { rootRoute } from '../../core/routes';
import { selectors } from '../../store/selectors';
import type { AppState } from '../../store/store';
import { materialIcon } from '../widgets/MaterialIcon';
import { touchTargetSize } from '../widgets/theme';
import type { MaterialIconName as IconName } from '../widgets/MaterialIcon';

interface MenuItem {
  icon: IconName;
  /** The route's title, shown as the item's text. */
  value: string;
  path: string;
}

interface MenuSection {
  title: string;
  items: readonly MenuItem[];
}

function item(key: string, icon: IconName): MenuItem {
  const route = rootRoute.traverse(key);
  return { icon, value: route.title ?? key, path: route.path };
}

// The route tree is constant: the items are made once.
const sections: readonly MenuSection[] = [
  { title: 'Fitness', items: [item('workouts', 'fitness-center')] },
  { title: 'Statistics', items: [item('stats', 'timeline')] },
  { title: 'Other', items: [item('settings', 'settings'), item('about', 'home')] },
];

const icons = new Map(sections.flatMap((section) => section.items.map((entry) => [entry.icon, materialIcon(entry.icon)])));

const selectRouteTitle = (state: AppState) => selectors.getActiveRoute(state).title;

/** The drawer's content: the header picture and one item per top-level screen, the shown one highlighted. */
export function NavigationMenu() {
  const routeTitle = useAppSelector(selectRouteTitle);
  const dispatch = useAppDispatch();
  const drawerItemClick = useCallback((path: string) => dispatch(createNavigationMenuClick(path)), [dispatch]);

  return (
    <View style={styles.menu}>
      {header}
      {sections.map((section, index) => (
        <Fragment key={section.title}>
          {index === 0 ? null : <Divider style={styles.divider} />}
          <Drawer.Section title={section.title} showDivider={false}>
            {section.items.map((entry) => (
              <MenuEntry key={entry.path} entry={entry} active={entry.value === routeTitle} onClick={drawerItemClick} />
            ))}
          </Drawer.Section>
        </Fragment>
      ))}
    </View>
  );
}

interface MenuEntryProps {
  entry: MenuItem;
  active: boolean;
  onClick: (path: string) => void;
}

// Drawn again only when it becomes or stops being the shown screen's: a move to another screen
// redraws the two items that change, not the whole menu.
const MenuEntry = memo(function MenuEntry({ entry, active, onClick }: MenuEntryProps) {
  // The kit's item has no long press of its own: a long press ends in onPress, so it acts like a tap.
  return (
    <Drawer.Item
      label={entry.value}
      // Named by its text alone: the icon is decoration.
      accessibilityLabel={entry.value}
      icon={icons.get(entry.icon)}
      active={active}
      style={active ? activeItemStyle : styles.item}
      onPress={() => onClick(entry.path)}
    />
  );
});

const styles = StyleSheet.create({
  menu: { flex: 1, backgroundColor: '#fff' },
  header: { height: 100, alignItems: 'center', justifyContent: 'center' },
  headerImage: { width: 200, height: 100 },
  divider: { marginTop: 8 },
  // The kit's item is 40 high with 4 above and below; it takes that room to be touched, in the same place.
  item: { height: touchTargetSize, marginVertical: 0, justifyContent: 'center' },
  active: { backgroundColor: '#eeeeee' },
});

const activeItemStyle = [styles.item, styles.active];

// The same for the menu's life, so that a move to another screen leaves the picture alone.
const header = (
  <View style={styles.header}>
    <Image source={require('../../img/nav.png')} style={styles.headerImage} resizeMode="contain" />
  </View>
);
