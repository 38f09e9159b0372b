// Metro as Expo sets it up, with two changes for a smaller build: the Material kit's own icons come
// from Material Icons (ui/widgets/paperIcon.tsx), so the kit's second icon font is never bundled on
// any platform; and the app's imports of the kit reach ui/widgets/paperKit.js, which brings only the
// kit's parts the app uses.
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

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (kitIconFamily.has(moduleName)) return { type: 'sourceFile', filePath: paperIcon };
  if (moduleName === 'react-native-paper') return { type: 'sourceFile', filePath: paperKit };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
