// The one icon font the app ships: Material Icons, imported by its family alone so that the other
// families' fonts stay out of the build.
import MaterialIcons from './materialIcons';
import type { ComponentProps } from 'react';

export type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

export interface MaterialIconProps {
  name: MaterialIconName;
  size: number;
  color: string;
}

/**
 * An icon as decoration: hidden from screen readers, so the glyph's private-use character never
 * becomes part of a control's name. Controls carry their own names.
 */
export function MaterialIcon({ name, size, color }: MaterialIconProps) {
  return (
    <MaterialIcons
      name={name}
      size={size}
      color={color}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}

/** An icon for a kit control's `icon` setting, which draws it at its own size and colour. */
export function materialIcon(name: MaterialIconName) {
  const Icon = ({ size, color }: { size: number; color: string }) => <MaterialIcon name={name} size={size} color={color} />;
  return Icon;
}
