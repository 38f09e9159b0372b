import { Linking } from 'react-native';

import { links } from '../links.web';

const canOpenURL = jest.spyOn(Linking, 'canOpenURL');
const openURL = jest.spyOn(Linking, 'openURL');

beforeEach(() => {
  canOpenURL.mockReset().mockResolvedValue(true);
  openURL.mockReset().mockResolvedValue(undefined);
});

describe('links in the browser', () => {
  it.each(['https://kelvo.app?ref=Kelvo', 'HTTP://kelvo.app', 'mailto:feedback@kelvo.app?subject=[Kelvo]%20Feedback'])(
    'hands %s to the browser',
    async (url) => {
      await links.open(url);

      expect(openURL).toHaveBeenCalledWith(url);
    },
  );

  // The browser would say yes to these and then open an empty tab.
  it.each(['market://details?id=app.kelvo', 'intent://details#Intent;end', 'javascript:alert(1)'])(
    'refuses %s, which no browser app can take',
    async (url) => {
      await expect(links.open(url)).rejects.toThrow(url);

      expect(openURL).not.toHaveBeenCalled();
    },
  );
});
