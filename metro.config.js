// Metro as Expo sets it up, with changes for a smaller build: the Material kit's own icons come
// from Material Icons (ui/widgets/paperIcon.tsx), so the kit's second icon font is never bundled on
// any platform; the app's imports of the kit reach ui/widgets/paperKit.js, which brings only the
// kit's parts the app uses; and in the browser, react-native-web's Animated comes without its list
// wrappers (ui/widgets/animatedKit.js), which would bring the virtualized lists into the first load,
// and the picker and the calendar's list take the parts they need of react-native-web rather than its
// whole index (ui/widgets/pickerWeb.js, recyclerWeb.js), which would come whole with the screens that
// take either. (A module that lazily fetched files share comes in a file of its own, fetched with the
// first of them: app.json's granular chunking.)
// The kit's default themes are the one theme the app draws with (ui/widgets/paperThemes.js), and its
// colour arithmetic is done without the `color` package's many models (ui/widgets/paperColor.js), and
// its parts take their few Material 2 colours from a short table (ui/widgets/paperColors.js). The
// icon sets come without their Button, which the app never draws (ui/widgets/iconButtonLeftOut.js),
// and Material Icons' table of glyphs holds only the glyphs the app draws (ui/widgets/materialGlyphs.ts).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Every name under which the kit looks for that family (Expo maps the last one to the first).
const kitIconFamily = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  '@react-native-vector-icons/material-design-icons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const paperIcon = path.resolve(__dirname, 'ui/widgets/paperIcon.tsx');

const paperKit = path.resolve(__dirname, 'ui/widgets/paperKit.js');

const webAnimated = path.join('react-native-web', 'dist', 'vendor', 'react-native', 'Animated', 'Animated.js');
const animatedKit = path.resolve(__dirname, 'ui/widgets/animatedKit.js');
const kitThemes = path.join('react-native-paper', 'lib', 'module', 'styles', 'themes', 'index.js');
const paperThemes = path.resolve(__dirname, 'ui/widgets/paperThemes.js');
const kitColorTable = path.join('react-native-paper', 'lib', 'module', 'styles', 'themes', 'v2', 'colors.js');
const paperColors = path.resolve(__dirname, 'ui/widgets/paperColors.js');
const iconSetButton = path.join('@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons', 'lib', 'icon-button.js');
const iconButtonLeftOut = path.resolve(__dirname, 'ui/widgets/iconButtonLeftOut.js');
const materialGlyphMap = path.join('@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons', 'glyphmaps', 'MaterialIcons.json');
const materialGlyphs = path.resolve(__dirname, 'ui/widgets/materialGlyphs.ts');
const kitFolder = path.join('node_modules', 'react-native-paper', '');
const paperColor = path.resolve(__dirname, 'ui/widgets/paperColor.js');
const pickerItem = path.join('@react-native-picker', 'picker', 'dist', 'module', 'PickerItem.js');
const webCreateElement = path.resolve(__dirname, 'ui/widgets/pickerWeb.js');
const recyclerList = path.join('node_modules', 'recyclerlistview', '');
const recyclerWeb = path.resolve(__dirname, 'ui/widgets/recyclerWeb.js');
/** react-native-web's whole index, as a module asks for it in the browser. */
const webIndex = /^react-native(-web(\/dist\/index)?)?$/;

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (kitIconFamily.has(moduleName)) return { type: 'sourceFile', filePath: paperIcon };
  if (moduleName === 'react-native-paper') return { type: 'sourceFile', filePath: paperKit };
  if (moduleName === 'color' && context.originModulePath.includes(kitFolder)) return { type: 'sourceFile', filePath: paperColor };
  if (platform === 'web' && webIndex.test(moduleName)) {
    if (context.originModulePath.endsWith(pickerItem)) return { type: 'sourceFile', filePath: webCreateElement };
    if (context.originModulePath.includes(recyclerList)) return { type: 'sourceFile', filePath: recyclerWeb };
  }
  const resolved = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  if (resolved.type === 'sourceFile' && resolved.filePath.endsWith(webAnimated)) return { type: 'sourceFile', filePath: animatedKit };
  if (resolved.type === 'sourceFile' && resolved.filePath.endsWith(kitThemes)) return { type: 'sourceFile', filePath: paperThemes };
  if (resolved.type === 'sourceFile' && resolved.filePath.endsWith(kitColorTable)) return { type: 'sourceFile', filePath: paperColors };
  if (resolved.type === 'sourceFile' && resolved.filePath.endsWith(iconSetButton)) return { type: 'sourceFile', filePath: iconButtonLeftOut };
  if (resolved.type === 'sourceFile' && resolved.filePath.endsWith(materialGlyphMap)) return { type: 'sourceFile', filePath: materialGlyphs };
  return resolved;
};

module.exports = config;
