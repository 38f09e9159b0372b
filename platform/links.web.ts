// A browser opens web pages and hands mail links to the mail program, but it has no store app:
// Linking.canOpenURL answers true for every link, so links of other schemes are refused here,
// which lets the caller fall back to a web page.
import { Linking } from 'react-native';

import type { LinkService } from './links.types';

export type { LinkService } from './links.types';

const BROWSER_SCHEMES = /^(https?|mailto):/i;

export const links = {
  open: async (url: string) => {
    if (!BROWSER_SCHEMES.test(url) || !(await Linking.canOpenURL(url))) {
      throw new Error(`No app can open ${url}`);
    }
    await Linking.openURL(url);
  },
} satisfies LinkService;
