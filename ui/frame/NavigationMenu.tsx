import { Fragment } from 'react';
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
  const drawerItemClick = (path: string) => dispatch(createNavigationMenuClick(path));

  return (
    <View style={styles.menu}>
      <View style={styles.header}>
        <Image source={require('../../img/nav.png')} style={styles.headerImage} resizeMode="contain" />
      </View>
      {sections.map((section, index) => (
        <Fragment key={section.title}>
          {index === 0 ? null : <Divider style={styles.divider} />}
          <Drawer.Section title={section.title} showDivider={false}>
            {section.items.map((entry) => {
              const active = entry.value === routeTitle;
              // The kit's item has no long press of its own: a long press ends in onPress, so it acts like a tap.
              return (
                <Drawer.Item
                  key={entry.path}
                  label={entry.value}
                  // Named by its text alone: the icon is decoration.
                  accessibilityLabel={entry.value}
                  icon={icons.get(entry.icon)}
                  active={active}
                  style={active ? [styles.item, styles.active] : styles.item}
                  onPress={() => drawerItemClick(entry.path)}
                />
              );
            })}
          </Drawer.Section>
        </Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  menu: { flex: 1, backgroundColor: '#fff' },
  header: { height: 100, alignItems: 'center', justifyContent: 'center' },
  headerImage: { width: 200, height: 100 },
  divider: { marginTop: 8 },
  // The kit's item is 40 high with 4 above and below; it takes that room to be touched, in the same place.
  item: { height: touchTargetSize, marginVertical: 0, justifyContent: 'center' },
  active: { backgroundColor: '#eeeeee' },
});
