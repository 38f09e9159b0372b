// The kit's menu, taken from its own module rather than through ui/widgets/paperKit.js, which is in
// the first load: the menu comes with the screens that open one. Its types are the kit's own.
import type { Menu as KitMenu } from 'react-native-paper';
// @ts-expect-error -- the kit's modules carry no types of their own; the kit's index has them.
import KitMenuModule from 'react-native-paper/lib/module/components/Menu/Menu';

export const Menu: typeof KitMenu = KitMenuModule;
