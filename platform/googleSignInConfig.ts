// The app's OAuth client registration with Google. There are no built-in values: a build names them
// in app.json under "extra": { "googleSignIn": { "webClientId": ..., "androidClientId": ... } } or
// through EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID / EXPO_PUBLIC_GOOGLE_ANDROID_CLIENT_ID; the app config wins.
//
// - webClientId: the "Web application" client. The browser signs in with it (its authorised
//   JavaScript origin and redirect address are the web app's own origin), and Android's sign-in
//   service is configured with it as the server client.
// - androidClientId: the "Android" client, registered with the package name and the signing key's
//   SHA-1. Google matches it by those on the phone; it is never handed to the sign-in library.
import { appConfigSection, pickText, type ConfigSource } from './appConfig';

export interface GoogleSignInConfig {
  webClientId?: string;
  androidClientId?: string;
}

function fromBuildVariables(): ConfigSource {
  // Written out in full: Expo inlines EXPO_PUBLIC_ variables only when read as process.env.NAME.
  return {
    webClientId: process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID,
    androidClientId: process.env.EXPO_PUBLIC_GOOGLE_ANDROID_CLIENT_ID,
  };
}

/** Read on every call, so a test can change the app config or the variables in between. */
export function getGoogleSignInConfig(): GoogleSignInConfig {
  const sources = [appConfigSection('googleSignIn'), fromBuildVariables()];
  return { webClientId: pickText('webClientId', sources), androidClientId: pickText('androidClientId', sources) };
}

/** What a build without a client id is told, in the words of the setting it lacks. */
export function missingClientIdMessage(setting: 'webClientId' | 'androidClientId'): string {
  const variable = setting === 'webClientId' ? 'EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID' : 'EXPO_PUBLIC_GOOGLE_ANDROID_CLIENT_ID';
  return `Google sign-in is not set up in this build: set extra.googleSignIn.${setting} in app.json or ${variable}.`;
}
