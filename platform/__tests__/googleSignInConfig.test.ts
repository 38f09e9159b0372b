import { getGoogleSignInConfig } from '../googleSignInConfig';

let mockExpoConfig: { extra?: Record<string, unknown> } | undefined;
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    get expoConfig() {
      return mockExpoConfig;
    },
  },
}));

const variables = ['EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID', 'EXPO_PUBLIC_GOOGLE_ANDROID_CLIENT_ID'] as const;

beforeEach(() => {
  mockExpoConfig = undefined;
  variables.forEach((name) => delete process.env[name]);
});
afterAll(() => variables.forEach((name) => delete process.env[name]));

describe('getGoogleSignInConfig', () => {
  it('has no client id of its own', () => {
    expect(getGoogleSignInConfig()).toEqual({ webClientId: undefined, androidClientId: undefined });
  });

  it('takes the app config first, then the build variables', () => {
    process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID = 'web-from-variable';
    process.env.EXPO_PUBLIC_GOOGLE_ANDROID_CLIENT_ID = 'android-from-variable';
    mockExpoConfig = { extra: { googleSignIn: { androidClientId: ' android-from-config ' } } };

    expect(getGoogleSignInConfig()).toEqual({
      webClientId: 'web-from-variable',
      androidClientId: 'android-from-config',
    });
  });

  it.each<[string, unknown]>([
    ['an empty text', ''],
    ['blanks', '  '],
    ['a number', 1234],
  ])('passes over %s', (_case, value) => {
    process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID = '';
    mockExpoConfig = { extra: { googleSignIn: { webClientId: value } } };

    expect(getGoogleSignInConfig().webClientId).toBeUndefined();
  });
});
