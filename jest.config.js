// Tests run two hours east of UTC, so dates are checked away from the UTC day; fetch must reach local servers.
process.env.TZ = 'Africa/Johannesburg';
process.env.EXPO_PUBLIC_USE_RN_FETCH = '1';

module.exports = {
  preset: 'jest-expo',
  setupFiles: ['./test/setup.ts'],
  // As in the app's bundle (metro.config.js): the Material kit's own icons drawn from Material Icons.
  moduleNameMapper: {
    '^(@expo/vector-icons/MaterialCommunityIcons|@react-native-vector-icons/material-design-icons|react-native-vector-icons/MaterialCommunityIcons)$':
      '<rootDir>/ui/widgets/paperIcon.tsx',
  },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/dist-'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|@react-native-google-signin|@react-native-picker|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-calendars|react-native-drawer-layout|react-native-svg|react-native-reanimated|react-native-worklets|react-native-gesture-handler|react-native-safe-area-context|react-native-vector-icons|redux|react-redux|redux-thunk))',
  ],
};
