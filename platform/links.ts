// On Android, canOpenURL only sees the apps that AndroidManifest's <queries> name
// (plugins/withLinkQueries.js adds mailto, market and https).
import { Linking } from 'react-native';

import type { LinkService } from './links.types';

export type { LinkService } from './links.types';

export const links = {
  open: async (url: string) => {
    if (!(await Linking.canOpenURL(url))) throw new Error(`No app can open ${url}`);
    await Linking.openURL(url);
  },
} satisfies LinkService;
