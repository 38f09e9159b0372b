// Google sign-in on Android, through Google Play services (@react-native-google-signin/google-signin).
// The library always asks for the basic profile beside the scopes it is configured with.
import { GoogleSignin, isErrorWithCode, isSuccessResponse, statusCodes } from '@react-native-google-signin/google-signin';

import { driveAppDataScope } from '../backup/googleDrive';
import { messageOf, redacted } from '../core/guards';
import { GoogleSignInError } from './googleSignIn.types';
import type { GoogleAuthBridgeComponent, GoogleSignInErrorKind, GoogleSignInService } from './googleSignIn.types';
import { getGoogleSignInConfig, missingClientIdMessage } from './googleSignInConfig';

export type { GoogleAccount, GoogleSignInOptions, GoogleSignInService } from './googleSignIn.types';
export { GoogleSignInError, isGoogleSignInError } from './googleSignIn.types';

function kindOf(code: string): GoogleSignInErrorKind {
  switch (code) {
    case statusCodes.SIGN_IN_CANCELLED:
      return 'cancelled';
    case statusCodes.IN_PROGRESS:
      return 'inProgress';
    case statusCodes.PLAY_SERVICES_NOT_AVAILABLE:
      return 'unavailable';
    default:
      return 'failed';
  }
}

/** The library's failure as one of ours; its status code decides the kind. */
function translated(error: unknown, token?: string): GoogleSignInError {
  if (error instanceof GoogleSignInError) return error;
  const message = `Google sign-in: ${redacted(messageOf(error), token)}`;
  return new GoogleSignInError(isErrorWithCode(error) ? kindOf(error.code) : 'failed', message);
}

// Held from the sign-in until the disconnect, only to drop it from the service's token cache:
// otherwise the next sign-in could be answered with this token, which the disconnect has revoked.
let issuedToken: string | undefined;

export const googleSignIn = {
  configure: async ({ scopes }) => {
    const { webClientId } = getGoogleSignInConfig();
    if (webClientId === undefined) throw new GoogleSignInError('notSetUp', missingClientIdMessage('webClientId'));
    try {
      GoogleSignin.configure({ scopes, webClientId });
      // Connected means Play services are there (and up to date, after the dialog it may show).
      await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
    } catch (error) {
      throw translated(error);
    }
  },

  signIn: async () => {
    try {
      const response = await GoogleSignin.signIn();
      if (!isSuccessResponse(response)) throw new GoogleSignInError('cancelled', 'Google sign-in was cancelled.');
      const { accessToken } = await GoogleSignin.getTokens();
      if (!accessToken) throw new GoogleSignInError('failed', 'Google sign-in gave no access token.');
      issuedToken = accessToken;
      return { accessToken };
    } catch (error) {
      throw translated(error);
    }
  },

  disconnect: async () => {
    const token = issuedToken;
    issuedToken = undefined;
    // Each step is tried even when one before it failed; the first failure is reported.
    const failures: unknown[] = [];
    if (token !== undefined) await GoogleSignin.clearCachedAccessToken(token).catch((error: unknown) => failures.push(error));
    await GoogleSignin.revokeAccess().catch((error: unknown) => failures.push(error));
    await GoogleSignin.signOut().catch((error: unknown) => failures.push(error));
    if (failures.length > 0) throw translated(failures[0], token);
  },

  // Play services sign an account that is still signed in back in without a screen of their own.
  tokenWithoutAsking: async () => {
    const { webClientId } = getGoogleSignInConfig();
    if (webClientId === undefined) return undefined;
    try {
      GoogleSignin.configure({ scopes: [driveAppDataScope], webClientId });
      if (!GoogleSignin.hasPreviousSignIn()) return undefined;
      const response = await GoogleSignin.signInSilently();
      if (response.type !== 'success') return undefined;
      const { accessToken } = await GoogleSignin.getTokens();
      if (!accessToken) return undefined;
      issuedToken = accessToken;
      return accessToken;
    } catch (error) {
      console.log('Google sign-in without asking:', redacted(messageOf(error)));
      return undefined;
    }
  },
} satisfies GoogleSignInService;

/** Play services draw their own screens; nothing needs mounting. */
export const GoogleAuthBridge: GoogleAuthBridgeComponent = () => null;
