// The phone's Google account sign-in, as the Drive backup uses it: configure with the scopes to
// ask for, sign in for an OAuth access token, disconnect the account again afterwards.
import type { ComponentType } from 'react';

export interface GoogleSignInOptions {
  /** The OAuth scopes to ask for; the Drive backup asks for its app data scope alone. */
  scopes: string[];
  /** Ask for the user's basic profile as well. */
  basicProfile: boolean;
}

/** The part of a signed-in account that the app reads. Never logged, stored or put in a message. */
export interface GoogleAccount {
  accessToken: string;
}

export interface GoogleSignInService {
  /** Completes when the service is ready to sign in with these scopes; fails with what it reports. */
  configure(options: GoogleSignInOptions): Promise<void>;
  /** Signs a user in with the service's own screens; fails when the sign-in fails or is cancelled. */
  signIn(): Promise<GoogleAccount>;
  /** Disconnects the signed-in account from the app. */
  disconnect(): Promise<void>;
  /**
   * An access token had without asking the user anything: of an account still signed in, or of a
   * sign-in of this visit whose token is still valid. Undefined when there is none to be had so.
   */
  tokenWithoutAsking: TokenWithoutAsking;
}

/** An access token had without asking the user anything; undefined when there is none to be had so. */
export type TokenWithoutAsking = () => Promise<string | undefined>;

/**
 * Where the sign-in needs a view of its own (the browser's OAuth prompt is driven by a React hook),
 * this is it; the app root mounts it once. Elsewhere it draws nothing.
 */
export type GoogleAuthBridgeComponent = ComponentType;

/**
 * - cancelled: the user closed the sign-in screens;
 * - inProgress: another sign-in is still open;
 * - notSetUp: this build has no OAuth client id, so no sign-in can ever run in it;
 * - unavailable: this device can't sign in now (no Play services, no platform support, not ready);
 * - failed: anything else the service reports.
 */
export type GoogleSignInErrorKind = 'cancelled' | 'inProgress' | 'notSetUp' | 'unavailable' | 'failed';

export class GoogleSignInError extends Error {
  readonly kind: GoogleSignInErrorKind;

  constructor(kind: GoogleSignInErrorKind, message: string) {
    super(message);
    this.name = 'GoogleSignInError';
    this.kind = kind;
  }
}

export function isGoogleSignInError(error: unknown, kind?: GoogleSignInErrorKind): error is GoogleSignInError {
  return error instanceof GoogleSignInError && (kind === undefined || error.kind === kind);
}
