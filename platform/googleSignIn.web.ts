// Google sign-in in the browser: expo-auth-session's Google provider with the implicit flow, which
// hands the access token straight back in the redirect to the app's own address. The provider is a
// React hook, so `GoogleAuthBridge`, mounted with the backup panel, holds the request and lends its
// prompt to `googleSignIn.signIn`. Disconnecting revokes the token at Google.
import { createElement, useEffect } from 'react';
import * as AuthSession from 'expo-auth-session';
import type { AuthSessionResult } from 'expo-auth-session';
import * as Google from 'expo-auth-session/providers/google';

import { driveAppDataScope } from '../backup/googleDrive';
import { messageOf, redacted } from '../core/guards';
import { now } from './clock';
import { lendTokenWithoutAsking } from './googleToken';
import { GoogleSignInError } from './googleSignIn.types';
import type { GoogleAccount, GoogleAuthBridgeComponent, GoogleSignInService } from './googleSignIn.types';
import { getGoogleSignInConfig, missingClientIdMessage } from './googleSignInConfig';

export type { GoogleAccount, GoogleSignInOptions, GoogleSignInService } from './googleSignIn.types';
export { GoogleSignInError, isGoogleSignInError } from './googleSignIn.types';

/** Fixed when the bridge is mounted: the prompt must open from the user's tap, with no reload first. */
const requestedScopes: readonly string[] = [driveAppDataScope, 'profile'];

const notReadyMessage =
  'Google sign-in is not ready: GoogleAuthBridge is not mounted, or its sign-in request is still loading.';

let prompt: (() => Promise<AuthSessionResult>) | undefined;
// Held from the sign-in until the disconnect revokes it; nowhere else.
let issuedToken: string | undefined;
/** When the held token stops being usable, a minute before Google says it expires. */
let issuedTokenUsableUntil = 0;

/** Implicit-flow tokens live an hour unless Google says otherwise. */
const defaultTokenLifetimeS = 3600;
const tokenMarginMs = 60000;

function lifetimeSeconds(result: AuthSessionResult): number {
  if (result.type !== 'success') return 0;
  const given = result.authentication?.expiresIn ?? Number(result.params.expires_in);
  return typeof given === 'number' && Number.isFinite(given) && given > 0 ? given : defaultTokenLifetimeS;
}

function accountOf(result: AuthSessionResult): GoogleAccount {
  switch (result.type) {
    case 'success': {
      const accessToken = result.authentication?.accessToken ?? result.params.access_token;
      if (!accessToken) throw new GoogleSignInError('failed', 'Google sign-in gave no access token.');
      return { accessToken };
    }
    case 'cancel':
    case 'dismiss':
      throw new GoogleSignInError('cancelled', 'Google sign-in was cancelled.');
    case 'locked':
      throw new GoogleSignInError('inProgress', 'Another Google sign-in is still open.');
    case 'error': {
      const reason = result.error ? messageOf(result.error) : (result.errorCode ?? 'unknown error');
      throw new GoogleSignInError('failed', `Google sign-in failed: ${redacted(reason, result.params.access_token)}`);
    }
    default:
      throw new GoogleSignInError('failed', `Google sign-in ended unexpectedly (${result.type}).`);
  }
}

export const googleSignIn = {
  configure: async ({ scopes }) => {
    if (getGoogleSignInConfig().webClientId === undefined) {
      throw new GoogleSignInError('notSetUp', missingClientIdMessage('webClientId'));
    }
    if (prompt === undefined) throw new GoogleSignInError('unavailable', notReadyMessage);
    const missing = scopes.filter((scope) => !requestedScopes.includes(scope));
    if (missing.length > 0) {
      throw new GoogleSignInError('failed', `Google sign-in in the browser does not ask for ${missing.join(', ')}.`);
    }
  },

  signIn: async () => {
    if (prompt === undefined) throw new GoogleSignInError('unavailable', notReadyMessage);
    let result: AuthSessionResult;
    try {
      result = await prompt();
    } catch (error) {
      // A blocked sign-in window, most often.
      throw new GoogleSignInError('failed', `Google sign-in: ${messageOf(error)}`);
    }
    const account = accountOf(result);
    issuedToken = account.accessToken;
    issuedTokenUsableUntil = now().getTime() + lifetimeSeconds(result) * 1000 - tokenMarginMs;
    return account;
  },

  disconnect: async () => {
    const token = issuedToken;
    issuedToken = undefined;
    issuedTokenUsableUntil = 0;
    if (token === undefined) return;
    try {
      await AuthSession.revokeAsync({ token }, Google.discovery);
    } catch (error) {
      throw new GoogleSignInError('failed', `Revoking the Google sign-in failed: ${redacted(messageOf(error), token)}`);
    }
  },

  // A browser can't sign in without showing Google's window: only a token of this visit serves.
  tokenWithoutAsking: async () => (issuedToken !== undefined && now().getTime() < issuedTokenUsableUntil ? issuedToken : undefined),
} satisfies GoogleSignInService;

lendTokenWithoutAsking(googleSignIn.tokenWithoutAsking);

/** Holds the provider's request; lends its prompt while the request is loaded and the bridge mounted. */
function GoogleAuthRequestHolder({ webClientId }: { webClientId: string }) {
  const [request, , promptAsync] = Google.useAuthRequest({
    webClientId,
    scopes: [...requestedScopes],
    responseType: AuthSession.ResponseType.Token,
  });
  useEffect(() => {
    // Until the request has loaded, prompting would fail; configure reports "not ready" instead.
    if (request === null) return;
    const lent = () => promptAsync();
    prompt = lent;
    return () => {
      if (prompt === lent) prompt = undefined;
    };
  }, [request, promptAsync]);
  return null;
}

/** Draws nothing. Without a web client id there is no request to hold. */
export const GoogleAuthBridge: GoogleAuthBridgeComponent = () => {
  const { webClientId } = getGoogleSignInConfig();
  if (webClientId === undefined) return null;
  return createElement(GoogleAuthRequestHolder, { webClientId });
};
