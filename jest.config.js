// Tests run at one pinned moment, zone and locale (test/testTime.js): by default two hours east of
// UTC, so dates are checked away from the UTC day. Fetch must reach local servers.
const { pinZoneAndLocale, testNowMs } = require('./test/testTime');

pinZoneAndLocale();
process.env.EXPO_PUBLIC_USE_RN_FETCH = '1';

const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|@react-native-google-signin|@react-native-picker|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-calendars|react-native-drawer-layout|react-native-svg|react-native-reanimated|react-native-worklets|react-native-gesture-handler|react-native-safe-area-context|react-native-vector-icons|redux|react-redux|redux-thunk))',
];
// A test's fake timers start at the pinned moment too (test/setupAfterEnv.ts pins the date of the rest).
const fakeTimers = { now: testNowMs };
const ignored = ['/node_modules/', '/e2e/', '/dist/', '/dist-'];
// As in the app's bundle (metro.config.js): the Material kit's own icons drawn from Material Icons,
// the kit's parts the app uses taken from ui/widgets/paperKit.js, and Material Icons' glyphs those
// the app draws (ui/widgets/materialGlyphs.ts).
const moduleNameMapper = {
  '^react-native-paper$': '<rootDir>/ui/widgets/paperKit.js',
  '^(@expo/vector-icons/MaterialCommunityIcons|@react-native-vector-icons/material-design-icons|react-native-vector-icons/MaterialCommunityIcons)$':
    '<rootDir>/ui/widgets/paperIcon.tsx',
  '^\\./vendor/react-native-vector-icons/glyphmaps/MaterialIcons\\.json$': '<rootDir>/ui/widgets/materialGlyphs.ts',
  // d3's packages are ES modules only; each also ships a bundle that Jest's CommonJS can run.
  '^(d3-[a-z-]+|internmap)$': '<rootDir>/node_modules/$1/dist/$1.min.js',
};

// Expo's preset with React Native's setup taken through test/setup.reactNative.js and the module
// resolver through test/jestResolver.js; the project's own mappers come first, as with a preset.
function expoPreset(name, setupFiles) {
  // Watching and an empty run are the whole run's settings, not a project's.
  const { watchPlugins: _watchPlugins, passWithNoTests: _passWithNoTests, ...preset } = require(name);
  const reactNativeSetup = require.resolve('@react-native/jest-preset/jest/setup');
  return {
    ...preset,
    setupFiles: [
      ...preset.setupFiles.map((file) => (file === reactNativeSetup ? '<rootDir>/test/setup.reactNative.js' : file)),
      ...setupFiles,
    ],
    setupFilesAfterEnv: ['<rootDir>/test/setupAfterEnv.ts'],
    resolver: '<rootDir>/test/jestResolver.js',
    moduleNameMapper: { ...moduleNameMapper, ...preset.moduleNameMapper },
  };
}

// The shared code, the screens and the browser modules.
const app = {
  ...expoPreset('jest-expo/jest-preset', ['<rootDir>/test/setup.ts']),
  displayName: 'app',
  fakeTimers,
  testPathIgnorePatterns: [...ignored, '\\.android\\.test\\.[jt]sx?$'],
  transformIgnorePatterns,
};

// The phone's own modules, resolved and run as on Android: `.android` files first, Platform.OS "android".
const android = {
  ...expoPreset('jest-expo/android/jest-preset', ['<rootDir>/test/setup.ts', '<rootDir>/test/setup.android.ts']),
  displayName: 'android',
  fakeTimers,
  testMatch: ['**/*.android.test.[jt]s?(x)'],
  testPathIgnorePatterns: ignored,
  transformIgnorePatterns,
};

// Screen tests drive a real store through the test renderer; on a busy machine one takes seconds.
module.exports = { projects: [app, android], testTimeout: 30000 };
