// The kit's table of default themes as the app's bundle takes it (metro.config.js). The app hands
// PaperProvider its one theme, the Material 2 light theme in its own colours (ui/widgets/theme.ts), so
// the kit only ever falls back on that theme's defaults: the Material 3 themes and the dark one are
// left out, and their names stand for the light Material 2 theme.
import { MD2LightTheme } from 'react-native-paper/lib/module/styles/themes/v2/LightTheme';

export { MD2LightTheme };
export const MD2DarkTheme = MD2LightTheme;
export const MD3LightTheme = MD2LightTheme;
export const MD3DarkTheme = MD2LightTheme;
