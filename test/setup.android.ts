// React Native's Android-only native modules that the app reaches, as the phone's runtime would
// hand them over; the Android preset has no stand-ins for them.
jest.mock('react-native/Libraries/Components/ToastAndroid/NativeToastAndroid', () => ({
  __esModule: true,
  default: {
    // android.view.Gravity's values, which the toast module exports as its constants.
    getConstants: () => ({ SHORT: 0, LONG: 1, TOP: 48, BOTTOM: 80, CENTER: 17 }),
    show: jest.fn(),
    showWithGravity: jest.fn(),
    showWithGravityAndOffset: jest.fn(),
  },
}));
// The phone's stored documents: expo-sqlite on a real SQLite engine in memory.
jest.mock('expo-sqlite', () => jest.requireActual('./fakeSQLite'));
