// What a user is told when a Drive backup or restore fails: one short sentence that says what to do,
// with the HTTP status where Drive answered. The raw answer goes to the console log alone.
import { DriveConnectionError, DriveRequestError } from './googleDrive';
import { messageOf, redacted } from '../core/guards';

const rateLimited = new Set(['rateLimitExceeded', 'userRateLimitExceeded', 'RESOURCE_EXHAUSTED']);
const notGranted = new Set(['insufficientPermissions', 'ACCESS_TOKEN_SCOPE_INSUFFICIENT', 'PERMISSION_DENIED']);

export const driveMessages = {
  signInExpired: (status: number) => `Google sign-in has expired: sign in again and retry (HTTP ${status}).`,
  notGranted: (status: number) => `Google Drive access was not granted: sign in again and allow it (HTTP ${status}).`,
  full: (status: number) => `Google Drive is full: free some space and try again (HTTP ${status}).`,
  busy: (status: number) => `Google Drive is busy: try again later (HTTP ${status}).`,
  refused: (status: number) => `Google Drive refused the request: try again later (HTTP ${status}).`,
  noConnection: 'No connection to Google Drive: check the network and try again.',
  unreadable: "Google Drive's answer could not be read: try again later.",
  failed: 'The Google Drive operation failed: try again later.',
};

function forStatus(error: DriveRequestError): string {
  const { status, reason } = error;
  if (status === 401) return driveMessages.signInExpired(status);
  if (status === 403) {
    if (reason !== undefined && rateLimited.has(reason)) return driveMessages.busy(status);
    if (reason === 'storageQuotaExceeded') return driveMessages.full(status);
    if (reason !== undefined && notGranted.has(reason)) return driveMessages.notGranted(status);
    return driveMessages.refused(status);
  }
  if (status === 429 || status >= 500) return driveMessages.busy(status);
  return driveMessages.refused(status);
}

/**
 * The sentence for the toast. Failures of the app's own making (no backup file, the time limit, a
 * file that holds no log) are plain errors whose messages are already meant for the user.
 */
export function driveFailureMessage(error: unknown): string {
  if (error instanceof DriveRequestError) return forStatus(error);
  if (error instanceof DriveConnectionError) return driveMessages.noConnection;
  if (error instanceof SyntaxError) return driveMessages.unreadable;
  if (error instanceof Error && error.constructor === Error && error.message !== '') return error.message;
  return driveMessages.failed;
}

/** What the console log gets: the failure as it came, the token blotted out. */
export function driveFailureDetails(error: unknown, token: string): string {
  if (error instanceof DriveRequestError) return redacted(`HTTP ${error.status}: ${error.answer}`, token);
  const name = error instanceof Error && error.constructor !== Error ? `${error.name}: ` : '';
  return redacted(`${name}${messageOf(error)}`, token);
}
