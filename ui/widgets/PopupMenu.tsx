import { useRef, useState } from 'react';
import { Dimensions, StyleSheet, TouchableOpacity, View } from 'react-native';
import type { ViewInstance } from 'react-native';
import MaterialIcons from './materialIcons';
import { Menu } from './paperMenu';

import { moveMenuFocus } from './menuKeys';
import { touchTargetSize } from './theme';

/** What the menu reports: a chosen item, or that it closed without a choice. */
export type PopupMenuEvent = 'itemSelected' | 'dismissed';

export interface PopupMenuProps {
  /** Whose options these are, for the button's accessibility label "{name} options". */
  name: string;
  actions: readonly string[];
  /** Called with "itemSelected" and the index of the chosen item in `actions`, or with "dismissed". */
  onPress: (event: PopupMenuEvent, index?: number) => void;
}

interface MenuAnchor {
  x: number;
  y: number;
}

/**
 * The three-dot button that opens a menu anchored at itself. The menu is drawn in the Material
 * kit's portal, so a `PaperProvider` must sit above it.
 */
export function PopupMenu({ name, actions, onPress }: PopupMenuProps) {
  const icon = useRef<ViewInstance | null>(null);
  const button = useRef<ViewInstance | null>(null);
  const [anchor, setAnchor] = useState<MenuAnchor | null>(null);

  // The menu is placed at the measured icon and exists only while open: the kit's menu, kept
  // mounted, runs a closing animation whose end can swallow an opening that comes before it.
  const open = () => {
    icon.current?.measureInWindow((x, y, width, height) => {
      if (!(width > 0 && height > 0)) {
        console.log('Popup Error');
        return;
      }
      // The menu grows from this point, away from the nearer window edge.
      const onLeftHalf = x + width / 2 < Dimensions.get('window').width / 2;
      setAnchor({ x: onLeftHalf ? x : x + width, y });
    });
  };

  // The focus goes back to the button as the menu closes, so that the keyboard goes on from there;
  // a dialog the choice opens takes it from the button and gives it back there.
  const close = () => {
    setAnchor(null);
    button.current?.focus();
  };

  const onItemPress = (index: number) => {
    close();
    onPress('itemSelected', index);
  };

  const onDismiss = () => {
    close();
    onPress('dismissed');
  };

  return (
    <View>
      <TouchableOpacity ref={button} onPress={open} style={styles.button} accessibilityRole="button" accessibilityLabel={`${name} options`}>
        <View ref={icon} collapsable={false} style={styles.icon}>
          <MaterialIcons name="more-vert" size={24} color="grey" />
        </View>
      </TouchableOpacity>
      {anchor === null ? null : (
        <Menu visible anchor={anchor} onDismiss={onDismiss}>
          {/* The kit draws its items in a plain box: they are items of a menu only inside one. */}
          <View accessibilityRole="menu" accessibilityLabel={`${name} options`} onKeyDown={moveMenuFocus}>
            {actions.map((action, index) => (
              <Menu.Item key={index} title={action} onPress={() => onItemPress(index)} />
            ))}
          </View>
        </Menu>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // A fingertip's room around the small icon.
  button: { width: touchTargetSize, height: touchTargetSize, justifyContent: 'center', alignItems: 'center' },
  icon: { justifyContent: 'center', alignItems: 'center' },
});
