// A platform without a Google sign-in service: every call says so, and the bridge draws nothing.
import { GoogleSignInError } from './googleSignIn.types';
import type { GoogleAuthBridgeComponent, GoogleSignInService } from './googleSignIn.types';

export type { GoogleAccount, GoogleSignInOptions, GoogleSignInService } from './googleSignIn.types';
export { GoogleSignInError, isGoogleSignInError } from './googleSignIn.types';

export const signInNotAvailableMessage = 'Google sign-in is not available on this platform.';

const notAvailable = () => Promise.reject(new GoogleSignInError('unavailable', signInNotAvailableMessage));

export const googleSignIn = {
  configure: notAvailable,
  signIn: notAvailable,
  disconnect: notAvailable,
  tokenWithoutAsking: () => Promise.resolve(undefined),
} satisfies GoogleSignInService;

export const GoogleAuthBridge: GoogleAuthBridgeComponent = () => null;
