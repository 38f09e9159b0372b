/*
 * Checks which value getAboutConfig chooses when the app config, the build variables and the
 * defaults compete for a key. The app config comes from a mocked expo-constants and the variables
 * from process.env; both are emptied before each test, so a test sets only the sources it needs
 * and then calls the function.
 */
import { getAboutConfig } from '../aboutConfig';

let mockExpoConfig: { extra?: Record<string, unknown> } | undefined;
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    // A getter, so each access sees what the current test assigned; a plain property would keep
    // the value from when the mock was built.
    get expoConfig() {
      return mockExpoConfig;
    },
  },
}));

/**
 * Must name every variable a test sets, or its value would leak into the tests that follow.
 */
const variables = ['EXPO_PUBLIC_ABOUT_WEBSITE_URL', 'EXPO_PUBLIC_ABOUT_TWITTER_ACCOUNT'] as const;

beforeEach(() => {
  mockExpoConfig = undefined;
  variables.forEach((name) => delete process.env[name]);
});
afterAll(() => variables.forEach((name) => delete process.env[name]));

describe('getAboutConfig', () => {
  it('takes the app config first, then the build variables, then its own values', () => {
    process.env.EXPO_PUBLIC_ABOUT_WEBSITE_URL = 'https://from-variable.example';
    process.env.EXPO_PUBLIC_ABOUT_TWITTER_ACCOUNT = 'variable_account';
    mockExpoConfig = { extra: { about: { twitterAccount: 'config_account', mail: 'lifter@example.org' } } };

    // The account is in both sources and the app config wins. The Twitter address is in neither,
    // so it keeps its default: it is not derived from the account name.
    expect(getAboutConfig()).toEqual({
      mail: 'lifter@example.org',
      packageName: 'app.kelvo',
      websiteUrl: 'https://from-variable.example',
      twitterUrl: 'https://twitter.com/kelvoapp',
      twitterAccount: 'config_account',
      picturesUrl: 'https://exercises.kelvo.app',
      picturesName: 'Kelvo Exercises',
      storeUrl: 'https://play.google.com/store/apps/details',
    });
  });

  it.each<[string, unknown]>([
    ['an empty text', ''],
    ['blanks', '   '],
    ['a number', 42],
    ['null', null],
  ])('passes over %s in the app config', (_case, value) => {
    process.env.EXPO_PUBLIC_ABOUT_WEBSITE_URL = 'https://from-variable.example';
    mockExpoConfig = { extra: { about: { websiteUrl: value } } };

    expect(getAboutConfig().websiteUrl).toBe('https://from-variable.example');
  });

  it.each([
    ['an about entry that is not a record', { about: 'https://kelvo.app' }],
    ['no about entry', {}],
  ])('falls back to its own values with %s', (_case, extra) => {
    mockExpoConfig = { extra };

    expect(getAboutConfig().websiteUrl).toBe('https://kelvo.app');
  });

  it('keeps one at sign when the account name is given with its own', () => {
    mockExpoConfig = { extra: { about: { twitterAccount: '@kelvo_dev' } } };

    // The screen puts its own at sign before the name.
    expect(getAboutConfig().twitterAccount).toBe('kelvo_dev');
  });
});
