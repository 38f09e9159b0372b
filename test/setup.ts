// The moment every test runs at: see test/testTime.js.
import './pinnedDate';

import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
// The platform's notifications and toasts are recorded, so tests can assert what the app asked for.
jest.mock('../platform/notifications', () => jest.requireActual('./fakeNotifications'));
jest.mock('../platform/toast', () => jest.requireActual('./fakeToast'));
// What waits for the next paint runs at once, so each write is seen as its change is made; tests of
// that wait hold the paints themselves.
jest.mock('../platform/paint', () => jest.requireActual('./fakePaint'));
// The drawer's animation and gesture libraries have no native side under Jest: their own stand-ins.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));
jest.requireActual('react-native-gesture-handler/jestSetup');
// There are no font files to load under Jest: icon fonts count as loaded, so an icon draws its glyph at
// once instead of redrawing, outside act(), when a load that does nothing ends.
jest.mock('expo-font', () => ({ ...jest.requireActual<object>('expo-font'), isLoaded: () => true }));
