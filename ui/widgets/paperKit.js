// The Material kit as the app takes it: `import { … } from 'react-native-paper'` in the app's code
// reaches this module (metro.config.js, and jest.config.js for the tests), which gathers only the
// kit's parts the app draws. The kit's own index brings every part, text fields, data tables and
// navigation bars included, into the first load whether used or not. The types still come from
// the kit itself. A part used anywhere in the app must be listed here: a unit test checks it.
import AppbarBar from 'react-native-paper/lib/module/components/Appbar/Appbar';
import AppbarAction from 'react-native-paper/lib/module/components/Appbar/AppbarAction';
import AppbarContent from 'react-native-paper/lib/module/components/Appbar/AppbarContent';
import DrawerItem from 'react-native-paper/lib/module/components/Drawer/DrawerItem';
import DrawerSection from 'react-native-paper/lib/module/components/Drawer/DrawerSection';

export { useTheme } from 'react-native-paper/lib/module/core/theming';
export { MD2LightTheme } from 'react-native-paper/lib/module/styles/themes/v2/LightTheme';
export { default as PaperProvider } from 'react-native-paper/lib/module/core/PaperProvider';

export const Drawer = { Item: DrawerItem, Section: DrawerSection };
// The bar with the actions and the title the toolbar draws, without the kit's header and back action.
export const Appbar = Object.assign(AppbarBar, { Action: AppbarAction, Content: AppbarContent });
export { default as Button } from 'react-native-paper/lib/module/components/Button/Button';
export { default as Divider } from 'react-native-paper/lib/module/components/Divider';
export { default as Surface } from 'react-native-paper/lib/module/components/Surface';
export { default as TouchableRipple } from 'react-native-paper/lib/module/components/TouchableRipple/TouchableRipple';
export { default as Text } from 'react-native-paper/lib/module/components/Typography/Text';
