// The addresses and names the About screen links to. A build sets them in app.json under
// "extra": { "about": { ... } } (same keys as AboutConfig) or through EXPO_PUBLIC_ variables;
// whatever neither names keeps the value below.
import { appConfigSection, pickText, type ConfigSource } from '../../platform/appConfig';
import { mail, packageName } from '../../workouts/routine';

export interface AboutConfig {
  /** Where feedback mail goes. */
  mail: string;
  /** The app's id in the Play store. */
  packageName: string;
  websiteUrl: string;
  twitterUrl: string;
  /** The maker's account name on Twitter, without the at sign. */
  twitterAccount: string;
  /** The web database the exercise pictures come from. */
  picturesUrl: string;
  picturesName: string;
  /** The Play store's web page of an app; the app is chosen with the query key "id". */
  storeUrl: string;
}

export const defaultAboutConfig: Omit<AboutConfig, 'mail' | 'packageName'> = {
  websiteUrl: 'https://kelvo.app',
  twitterUrl: 'https://twitter.com/kelvoapp',
  twitterAccount: 'kelvoapp',
  picturesUrl: 'https://exercises.kelvo.app',
  picturesName: 'Kelvo Exercises',
  storeUrl: 'https://play.google.com/store/apps/details',
};

function fromBuildVariables(): ConfigSource {
  // Written out in full: Expo inlines EXPO_PUBLIC_ variables only when read as process.env.NAME.
  return {
    websiteUrl: process.env.EXPO_PUBLIC_ABOUT_WEBSITE_URL,
    twitterUrl: process.env.EXPO_PUBLIC_ABOUT_TWITTER_URL,
    twitterAccount: process.env.EXPO_PUBLIC_ABOUT_TWITTER_ACCOUNT,
    picturesUrl: process.env.EXPO_PUBLIC_ABOUT_PICTURES_URL,
    picturesName: process.env.EXPO_PUBLIC_ABOUT_PICTURES_NAME,
    storeUrl: process.env.EXPO_PUBLIC_ABOUT_STORE_URL,
  };
}

function pick(key: keyof AboutConfig, sources: readonly ConfigSource[], fallback: string): string {
  return pickText(key, sources) ?? fallback;
}

/** Read on every call, so a test can change the app config or the variables in between. */
export function getAboutConfig(): AboutConfig {
  const sources = [appConfigSection('about'), fromBuildVariables()];
  return {
    // workouts/routine already falls back from EXPO_PUBLIC_FEEDBACK_MAIL / _PACKAGE_NAME to its defaults.
    mail: pick('mail', sources, mail),
    packageName: pick('packageName', sources, packageName),
    websiteUrl: pick('websiteUrl', sources, defaultAboutConfig.websiteUrl),
    twitterUrl: pick('twitterUrl', sources, defaultAboutConfig.twitterUrl),
    twitterAccount: pick('twitterAccount', sources, defaultAboutConfig.twitterAccount).replace(/^@+/, ''),
    picturesUrl: pick('picturesUrl', sources, defaultAboutConfig.picturesUrl),
    picturesName: pick('picturesName', sources, defaultAboutConfig.picturesName),
    storeUrl: pick('storeUrl', sources, defaultAboutConfig.storeUrl),
  };
}
