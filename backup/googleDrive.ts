// The Google Drive client: the workout log's backup is one file, "workouts.json", in the app's
// private "appDataFolder", found by a files search, written by a multipart upload and read back
// by a media download. No time limit, retry or cache of its own: the backup actions bound it.
import { getDriveConfig } from './driveConfig';
import { serializeExercises, type WorkoutLogState } from '../workouts/state';

export const multipartBoundary = '314159265358979323846';
export const workoutFileName = 'workouts.json';
export const workoutFileDescription = 'Backup data for the Workout Log App';
export const workoutFileType = 'application/json';
export const appDataFolder = 'appDataFolder';
/** The only scope asked for: Drive's app data folder, nothing else of the user's Drive. */
export const driveAppDataScope = 'https://www.googleapis.com/auth/drive.appdata';

/** Drive's record of a file; the client reads only its `id`. */
export interface DriveFile {
  id: string;
  [member: string]: unknown;
}

/** The part of the phone's Google sign-in service that configuring it needs. */
export interface GoogleSignInConfigurable {
  /** Completes when the service reports it is connected; fails with what the service reports. */
  configure(options: { scopes: string[]; basicProfile: boolean }): Promise<void>;
}

/** A Drive answer outside 200 to 299; the message is Drive's error document as compact JSON. */
export class DriveRequestError extends Error {
  readonly status: number;

  constructor(status: number, message: string) {
    super(message);
    this.name = 'DriveRequestError';
    this.status = status;
  }
}

let apiToken: string | undefined;

export function configureGoogleSignIn(service: GoogleSignInConfigurable): Promise<void> {
  return service.configure({ scopes: [driveAppDataScope], basicProfile: true });
}

/** Kept for every later request until the next call replaces it. Never logged or stored. */
export function setApiToken(token: string): void {
  apiToken = token;
}

// A bearer token as OAuth writes it (RFC 6750 b64token). Anything else is refused before a request
// is made, so that the HTTP client never reports a malformed header with the token in its message.
const bearerToken = /^[A-Za-z0-9\-._~+/]+=*$/;

function authorization(): string {
  if (apiToken === undefined || !bearerToken.test(apiToken)) {
    throw new Error('No usable Google access token.');
  }
  return `Bearer ${apiToken}`;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function hasId(id: string | null | undefined): id is string {
  return id !== undefined && id !== null && id !== '';
}

/** Drive's ids are letters, digits, "-" and "_"; encoding keeps any other id inside its own path. */
function filePath(id: string): string {
  return `/files/${encodeURIComponent(id)}`;
}

/** Parses the answer's body as JSON; an answer outside 200 to 299 fails with that JSON as its message. */
export async function checkResponse(response: Response): Promise<unknown> {
  const text = await response.text();
  const parsed: unknown = JSON.parse(text);
  if (response.status >= 200 && response.status <= 299) return parsed;
  throw new DriveRequestError(response.status, JSON.stringify(parsed));
}

export async function getWorkoutFile(): Promise<DriveFile | undefined> {
  const query = encodeURIComponent(`name = '${workoutFileName}' and '${appDataFolder}' in parents`);
  const address = `${getDriveConfig().apiBase}/files?q=${query}&spaces=${appDataFolder}`;
  const response = await fetch(address, { method: 'GET', headers: { Authorization: authorization() } });
  const answer = await checkResponse(response);
  if (!isRecord(answer) || !Array.isArray(answer.files) || answer.files.length === 0) return undefined;
  const first: unknown = answer.files[0];
  // Without an id the caller would make a second backup file beside this one.
  if (!isRecord(first) || typeof first.id !== 'string' || first.id === '') {
    throw new Error("Drive's search answer holds a file without an id.");
  }
  return { ...first, id: first.id };
}

/** The multipart/related body, byte for byte as Drive's multipart upload expects it. */
export function buildMultipartBody(log: WorkoutLogState, creating: boolean): string {
  const metadata: Record<string, unknown> = {
    name: workoutFileName,
    description: workoutFileDescription,
    mimeType: workoutFileType,
  };
  if (creating) metadata.parents = [appDataFolder];
  const delimiter = `\r\n--${multipartBoundary}\r\n`;
  return (
    delimiter +
    'Content-Type: application/json; charset=UTF-8\r\n\r\n' +
    JSON.stringify(metadata) +
    delimiter +
    `Content-Type: ${workoutFileType}\r\n\r\n` +
    serializeExercises(log) +
    `\r\n--${multipartBoundary}--`
  );
}

/** Overwrites the file with the given id, or makes a new one in the app data folder when there is none. */
export async function saveWorkout(log: WorkoutLogState, id?: string | null): Promise<unknown> {
  const updating = hasId(id);
  const body = buildMultipartBody(log, !updating);
  const headers = {
    Authorization: authorization(),
    'Content-Type': `multipart/related; boundary=${multipartBoundary}`,
    // Bytes, not letters: an accented exercise name takes two.
    'Content-Length': String(new TextEncoder().encode(body).length),
  };
  const { uploadBase } = getDriveConfig();
  const response = updating
    ? await fetch(`${uploadBase}${filePath(id)}?uploadType=multipart`, { method: 'PATCH', headers, body })
    : await fetch(`${uploadBase}/files?uploadType=multipart`, { method: 'POST', headers, body });
  return checkResponse(response);
}

/** The file's content, parsed from JSON: the workout log in its stored form. */
export async function downloadFile(id: string | null | undefined): Promise<unknown> {
  if (!hasId(id)) throw new Error("Didn't provide a valid file id.");
  const address = `${getDriveConfig().apiBase}${filePath(id)}?alt=media`;
  const response = await fetch(address, { method: 'GET', headers: { Authorization: authorization() } });
  return checkResponse(response);
}
