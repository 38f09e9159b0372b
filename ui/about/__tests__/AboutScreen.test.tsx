/*
 * Renders the About screen with made-up device facts, taps its entries and checks what reaches
 * Linking and the console log. The screen, its settings and its link builders run as they are, so
 * each expected URL passes through the whole chain from the tap to openURL. The tests steer the
 * outcome through two shared variables, the device facts and the refused schemes, which must be
 * set before the screen is rendered or tapped. Both go back to their defaults before each test.
 * Since a tap starts asynchronous work that nobody hands back, the tests wait for the recorded
 * calls before judging them.
 */
import { Linking } from 'react-native';
import { screen, userEvent, waitFor } from '@testing-library/react-native';

import type { DeviceFacts } from '../../../platform/device.types';
import { renderWithTheme } from '../../../test/renderWithTheme';
import { AboutScreen } from '../AboutScreen';

const phone: DeviceFacts = {
  manufacturer: 'Google',
  brand: 'google',
  model: 'Pixel 8 Pro & Co #2',
  deviceId: 'husky',
  systemName: 'Android',
  systemVersion: '14',
  readableVersion: '2.3.1',
  deviceLocale: 'de-AT',
};

/**
 * Jest lifts the mock call above the imports and lets its factory use an outer variable only when
 * the name starts with "mock". The arrow function reads the variable at call time, so a test can
 * swap the facts by assigning to it.
 */
let mockFacts: DeviceFacts = phone;
jest.mock('../../../platform/device', () => ({ device: { getDeviceFacts: () => mockFacts } }));

// The real link service runs; only the phone's answers are made up: links of a refused scheme
// have no app to open them.
let refusedSchemes: string[] = [];
const canOpenURL = jest.spyOn(Linking, 'canOpenURL');
const openURL = jest.spyOn(Linking, 'openURL');
const log = jest.spyOn(console, 'log');

beforeEach(() => {
  mockFacts = phone;
  refusedSchemes = [];
  // Schemes are compared as prefixes: refusing "market:" stops the store app's link but leaves the
  // https page of the store open. With the list empty, every link has an app.
  canOpenURL.mockReset().mockImplementation(async (url) => !refusedSchemes.some((scheme) => url.startsWith(scheme)));
  openURL.mockReset().mockResolvedValue(undefined);
  log.mockReset().mockImplementation(() => {});
});

/**
 * A button's accessible name starts with its title and runs on into its lines, hence the anchor at
 * the start only. The title goes into the pattern unescaped, so it must hold no regex characters.
 */
const entry = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}`) });

async function press(title: string) {
  await userEvent.setup().press(entry(title));
}

function loggedTags(): unknown[] {
  return log.mock.calls.map((call) => call[0]);
}

describe('AboutScreen', () => {
  it('shows the build, the headings and every entry with its lines, top to bottom', () => {
    renderWithTheme(<AboutScreen title="About" path="about" _key="about" />);

    // The pattern matches every non-empty text in tree order, so an added, dropped or moved text
    // fails here. The build line must stay a single string child; split into label and value, its
    // children would be an array.
    expect(screen.getAllByText(/./).map((text) => text.props.children)).toEqual([
      'Application',
      'Build: 2.3.1',
      'Feedback',
      'Suggestions? Comments? Bugs?',
      'Rate this app',
      'If you like this app, please rate it.',
      'It helps more people discover it and motivates me to work on new features.',
      'Social Media',
      'Developer Website',
      'Want to get in touch with me personally? Want to hire me?',
      'Developer Twitter',
      'Follow me on Twitter: @kelvoapp',
      'Images',
      'Exercise Instruction Images',
      'The instruction images are provided by Kelvo Exercises',
    ]);
    expect(screen.getAllByRole('header').map((heading) => heading.props.children)).toEqual([
      'Application',
      'Social Media',
      'Images',
    ]);
    // The title is the toolbar's to show.
    expect(screen.queryByText('About')).toBeNull();
  });

  it('shows an unknown build as such rather than an empty line', () => {
    mockFacts = { ...phone, readableVersion: null };
    renderWithTheme(<AboutScreen title="About" />);

    expect(screen.getByText('Build: unknown')).toBeTruthy();
  });

  it.each([
    ['Rate this app', 'market://details?id=app.kelvo'],
    ['Developer Website', 'https://kelvo.app?ref=Kelvo'],
    ['Developer Twitter', 'https://twitter.com/kelvoapp'],
    ['Exercise Instruction Images', 'https://exercises.kelvo.app'],
  ])('"%s" opens %s', async (title, url) => {
    renderWithTheme(<AboutScreen title="About" />);

    await press(title);

    await waitFor(() => expect(openURL).toHaveBeenCalled());
    // Comparing the whole call list also proves that nothing else was opened: rating must stop
    // after the store app's link succeeds.
    expect(openURL.mock.calls).toEqual([[url]]);
    expect(log).not.toHaveBeenCalled();
  });

  it.each([
    ['Feedback', ['mailto:'], [], ['About:onFeedback']],
    ['Rate this app', ['market:'], ['https://play.google.com/store/apps/details?id=app.kelvo'], ['About:onRate1']],
    ['Rate this app', ['market:', 'https:'], [], ['About:onRate1', 'About:onRate2']],
    ['Developer Website', ['https:'], [], ['About:onWebsite']],
    ['Developer Twitter', ['https:'], [], ['About:onTwitter']],
    ['Exercise Instruction Images', ['https:'], [], ['About:onInstructions']],
  ])(
    'when no app takes %p (refused %j) it opens %j, logs %j and the screen stays as it was',
    async (title, refused, opened, tags) => {
      refusedSchemes = refused;
      renderWithTheme(<AboutScreen title="About" />);
      const before = screen.toJSON();

      await press(title);

      // Tags and opened links are awaited together because the first log comes before the
      // fallback. With only "market:" refused, About:onRate1 is logged first and the store's web
      // page is opened after it; with "https:" refused too, both tags appear and openURL is never
      // reached.
      await waitFor(() => {
        expect(loggedTags()).toEqual(tags);
        expect(openURL.mock.calls).toEqual(opened.map((url) => [url]));
      });
      expect(log.mock.calls.every((call) => call[1] instanceof Error)).toBe(true);
      expect(screen.toJSON()).toEqual(before);
    },
  );

  it('logs under the tag when the mail app is found but fails to take the link', async () => {
    const failure = new Error('activity not found');
    // Here canOpenURL still agrees and the opening itself rejects, the other way a link can fail.
    openURL.mockRejectedValue(failure);
    renderWithTheme(<AboutScreen title="About" />);

    await press('Feedback');

    await waitFor(() => expect(log).toHaveBeenCalledWith('About:onFeedback', failure));
  });
});

describe('the feedback mail', () => {
  async function sentMail() {
    renderWithTheme(<AboutScreen title="About" />);
    await press('Feedback');
    await waitFor(() => expect(openURL).toHaveBeenCalledTimes(1));
    // The fields are left encoded and split at each "&", so a raw one from a device name would
    // show up as an extra field. In "Pixel 8 Pro & Co #2" the signs become %26 and %23, which
    // keeps the count at two: subject and body.
    const url = String(openURL.mock.calls[0]?.[0]);
    const [address, query = ''] = url.split('?');
    return { address, fields: query.split('&'), build: screen.getByText(/^Build: /).props.children };
  }

  it.each<[string, DeviceFacts, string, string]>([
    [
      'a phone whose model name holds "&" and "#"',
      phone,
      'Google | google | Pixel 8 Pro & Co #2 | husky',
      'Android 14 | Build: 2.3.1 de-AT',
    ],
    [
      'a browser that tells little',
      {
        manufacturer: null,
        brand: null,
        model: null,
        deviceId: null,
        systemName: 'Linux',
        systemVersion: null,
        readableVersion: '2.3.1',
        deviceLocale: 'en-US',
      },
      'unknown | unknown | unknown | unknown',
      'Linux unknown | Build: 2.3.1 en-US',
    ],
  ])('from %s has the subject and exactly the six lines, encoded', async (_case, facts, deviceLine, systemLine) => {
    mockFacts = facts;

    const { address, fields, build } = await sentMail();

    expect(address).toBe('mailto:feedback@kelvo.app');
    // Nothing in the body starts a header field of its own.
    expect(fields).toHaveLength(2);
    expect(fields[0]).toBe('subject=[Kelvo]%20Feedback');
    const body = fields[1]?.replace(/^body=/, '') ?? '';
    // Checked before decoding, since afterwards an escaped character and a raw one look the same.
    expect(body).not.toMatch(/[\n #&]/);
    expect(decodeURIComponent(body)).toBe(
      ['', '', '-------------', 'Write above this line', deviceLine, systemLine].join('\n'),
    );
    // The build of the mail is the one on screen.
    expect(build).toBe('Build: 2.3.1');
  });
});
