// The Material kit draws its own icons (the checkbox's boxes, for one) by Material Design Icons
// names from a second, 1.3 MB font. Here they are drawn from Material Icons instead: the kit's
// icon setting points at `PaperIcon`, and the bundler hands this module to the kit wherever it asks
// for that font's family (metro.config.js; jest.config.js does the same for the tests).
import type { ComponentProps } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import MaterialIcons from './materialIcons';

import type { MaterialIconName } from './MaterialIcon';

/** The kit's icon names that differ in Material Icons. */
const renamed: Readonly<Record<string, MaterialIconName>> = {
  'checkbox-marked': 'check-box',
  'checkbox-blank-outline': 'check-box-outline-blank',
  'minus-box': 'indeterminate-check-box',
  minus: 'remove',
  'arrow-left': 'arrow-back',
  'arrow-right': 'arrow-forward',
  'arrow-up': 'arrow-upward',
  'arrow-down': 'arrow-downward',
  magnify: 'search',
  'chevron-up': 'expand-less',
  'chevron-down': 'expand-more',
  'menu-up': 'arrow-drop-up',
  'menu-down': 'arrow-drop-down',
  'radiobox-marked': 'radio-button-checked',
  'radiobox-blank': 'radio-button-unchecked',
  'page-first': 'first-page',
  'page-last': 'last-page',
  'close-circle-outline': 'highlight-off',
};

function isMaterialIconName(name: string): name is MaterialIconName {
  return Object.prototype.hasOwnProperty.call(MaterialIcons.glyphMap, name);
}

/** The Material Icons name for one of the kit's names; a name both fonts share stays as it is. */
export function materialIconNameOf(name: string): MaterialIconName | undefined {
  const mapped = Object.prototype.hasOwnProperty.call(renamed, name) ? renamed[name] : undefined;
  if (mapped !== undefined) return mapped;
  return isMaterialIconName(name) ? name : undefined;
}

type MaterialIconsProps = ComponentProps<typeof MaterialIcons>;

export interface PaperIconProps extends Omit<MaterialIconsProps, 'name'> {
  name: string;
  size?: number;
  color?: string;
  direction?: 'rtl' | 'ltr';
  style?: StyleProp<TextStyle>;
}

/** One of the kit's icons, drawn from Material Icons and hidden from screen readers like the kit's own. */
export function PaperIcon({ name, direction, style, ...rest }: PaperIconProps) {
  const materialName = materialIconNameOf(name);
  // A name with no counterpart draws nothing rather than a wrong glyph; the kit's box keeps its room.
  if (materialName === undefined) return null;
  const flip = direction === 'rtl' ? { transform: [{ scaleX: -1 }] } : undefined;
  return (
    <MaterialIcons
      {...rest}
      name={materialName}
      style={[style, flip]}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}

/** The kit's settings for the app root: its icons from Material Icons. */
export const paperSettings = { icon: PaperIcon };

export default PaperIcon;
