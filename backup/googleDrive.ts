// The Google Drive client: the workout log's backup is one file, "workouts.json", in the app's
// private "appDataFolder", found by a files search, written by a multipart upload and read back
// by a media download. No time limit, retry or cache of its own: the backup actions bound it and
// hand each request the signal that aborts it.
import { getDriveConfig } from './driveConfig';
import { isRecord, messageOf } from '../core/guards';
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

const answerLogLength = 1000;

/**
 * A Drive answer outside 200 to 299. The message is Drive's error document as compact JSON, or the
 * JSON parser's message when the answer is no JSON (an error page of a proxy or of Google's front end).
 */
export class DriveRequestError extends Error {
  readonly status: number;
  /** The first reason Drive gives ("authError", "rateLimitExceeded", "storageQuotaExceeded", ...). */
  readonly reason: string | undefined;
  /** The body as it came, cut short: for the console log, where a page that isn't JSON is read. */
  readonly answer: string;

  constructor(status: number, message: string, details: { reason?: string; answer?: string } = {}) {
    super(message);
    this.name = 'DriveRequestError';
    this.status = status;
    this.reason = details.reason;
    this.answer = (details.answer ?? message).slice(0, answerLogLength);
  }
}

/** The request got no answer: no network, no such host, a connection dropped. The HTTP client's message. */
export class DriveConnectionError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DriveConnectionError';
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

function hasId(id: string | null | undefined): id is string {
  return id !== undefined && id !== null && id !== '';
}

/** Drive's ids are letters, digits, "-" and "_"; encoding keeps any other id inside its own path. */
function filePath(id: string): string {
  return `/files/${encodeURIComponent(id)}`;
}

function reasonOf(document: unknown): string | undefined {
  if (!isRecord(document) || !isRecord(document.error)) return undefined;
  const { errors, status } = document.error;
  const first: unknown = Array.isArray(errors) ? errors[0] : undefined;
  if (isRecord(first) && typeof first.reason === 'string') return first.reason;
  return typeof status === 'string' ? status : undefined;
}

/**
 * The answer's body parsed as JSON. An answer outside 200 to 299 fails with its status and Drive's
 * error document as compact JSON; a body that isn't JSON fails with the JSON parser's message.
 */
export function checkResponse(status: number, text: string): unknown {
  const success = status >= 200 && status <= 299;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    if (success) throw error;
    throw new DriveRequestError(status, messageOf(error), { answer: text });
  }
  if (success) return parsed;
  throw new DriveRequestError(status, JSON.stringify(parsed), { reason: reasonOf(parsed) });
}

/**
 * One request and its answer, parsed. The signal aborts it, body included: a request whose time
 * has passed must not go on holding the connection or deliver its answer.
 */
async function exchange(address: string, init: RequestInit, signal: AbortSignal | undefined): Promise<unknown> {
  const { status, text } = await send(address, init, signal);
  return checkResponse(status, text);
}

/** One request and its answer's status and text; a request that gets no answer fails as a connection error. */
async function send(address: string, init: RequestInit, signal: AbortSignal | undefined): Promise<{ status: number; text: string }> {
  try {
    const response = await fetch(address, signal === undefined ? init : { ...init, signal });
    return { status: response.status, text: await response.text() };
  } catch (error) {
    throw new DriveConnectionError(messageOf(error));
  }
}

export async function getWorkoutFile(signal?: AbortSignal): Promise<DriveFile | undefined> {
  const query = encodeURIComponent(`name = '${workoutFileName}' and '${appDataFolder}' in parents`);
  const address = `${getDriveConfig().apiBase}/files?q=${query}&spaces=${appDataFolder}`;
  const answer = await exchange(address, { method: 'GET', headers: { Authorization: authorization() } }, signal);
  if (!isRecord(answer) || !Array.isArray(answer.files) || answer.files.length === 0) return undefined;
  const first: unknown = answer.files[0];
  // Without an id the caller would make a second backup file beside this one.
  if (!isRecord(first) || typeof first.id !== 'string' || first.id === '') {
    throw new Error("Drive's search answer holds a file without an id.");
  }
  return { ...first, id: first.id };
}

/** The multipart/related body, byte for byte as Drive's multipart upload expects it. */
export function buildMultipartBody(log: WorkoutLogState, creating: boolean, name: string = workoutFileName): string {
  const metadata: Record<string, unknown> = {
    name,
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

/**
 * Overwrites the file with the given id, or makes a new one in the app data folder when there is none.
 * The name is the backup's own unless a dated copy is written.
 */
export async function saveWorkout(
  log: WorkoutLogState,
  id?: string | null,
  signal?: AbortSignal,
  name: string = workoutFileName,
): Promise<unknown> {
  const updating = hasId(id);
  const body = buildMultipartBody(log, !updating, name);
  const headers = {
    Authorization: authorization(),
    'Content-Type': `multipart/related; boundary=${multipartBoundary}`,
    // Bytes, not letters: an accented exercise name takes two.
    'Content-Length': String(new TextEncoder().encode(body).length),
  };
  const { uploadBase } = getDriveConfig();
  return updating
    ? exchange(`${uploadBase}${filePath(id)}?uploadType=multipart`, { method: 'PATCH', headers, body }, signal)
    : exchange(`${uploadBase}/files?uploadType=multipart`, { method: 'POST', headers, body }, signal);
}

/** The file's content, parsed from JSON: the workout log in its stored form. */
export async function downloadFile(id: string | null | undefined, signal?: AbortSignal): Promise<unknown> {
  if (!hasId(id)) throw new Error("Didn't provide a valid file id.");
  const address = `${getDriveConfig().apiBase}${filePath(id)}?alt=media`;
  return exchange(address, { method: 'GET', headers: { Authorization: authorization() } }, signal);
}

/** An automatic copy's name holds the local day it was made: "kelvo-2026-12-25.json". */
export const datedCopyPattern = /^kelvo-(\d{4}-\d{2}-\d{2})\.json$/;

/** A backup file found in the app data folder: the backup itself or a dated copy. */
export interface DriveBackupFile {
  id: string;
  name: string;
  /** When Drive last saw it written; null when Drive did not say. */
  modified: Date | null;
  /** In bytes; null when Drive did not say. */
  size: number | null;
}

function backupFileOf(record: unknown): DriveBackupFile | undefined {
  if (!isRecord(record) || typeof record.id !== 'string' || record.id === '' || typeof record.name !== 'string') return undefined;
  const { name } = record;
  if (name !== workoutFileName && !datedCopyPattern.test(name)) return undefined;
  const modified = typeof record.modifiedTime === 'string' ? new Date(record.modifiedTime) : null;
  // Drive writes sizes as decimal texts (they can pass 2^53).
  const size = typeof record.size === 'string' || typeof record.size === 'number' ? Number(record.size) : NaN;
  return {
    id: record.id,
    name,
    modified: modified !== null && !Number.isNaN(modified.getTime()) ? modified : null,
    size: Number.isFinite(size) && size >= 0 ? size : null,
  };
}

/** The time a file stands for: when Drive saw it written, else the day in a dated copy's name. */
function timeOf(file: DriveBackupFile): number {
  if (file.modified !== null) return file.modified.getTime();
  const day = datedCopyPattern.exec(file.name)?.[1];
  return day === undefined ? 0 : new Date(`${day}T00:00:00`).getTime();
}

/** The backup and the dated copies in the app data folder, newest first; other files are left out. */
export async function listBackupFiles(signal?: AbortSignal): Promise<DriveBackupFile[]> {
  const query = encodeURIComponent(`'${appDataFolder}' in parents`);
  const fields = encodeURIComponent('files(id,name,modifiedTime,size)');
  const address = `${getDriveConfig().apiBase}/files?q=${query}&spaces=${appDataFolder}&fields=${fields}&pageSize=1000`;
  const answer = await exchange(address, { method: 'GET', headers: { Authorization: authorization() } }, signal);
  if (!isRecord(answer) || !Array.isArray(answer.files)) return [];
  const found: DriveBackupFile[] = [];
  for (const record of answer.files as unknown[]) {
    const file = backupFileOf(record);
    if (file !== undefined) found.push(file);
  }
  return found.sort((a, b) => timeOf(b) - timeOf(a));
}

/** Removes the file for good; Drive answers a removal with no body. */
export async function deleteFile(id: string, signal?: AbortSignal): Promise<void> {
  if (!hasId(id)) throw new Error("Didn't provide a valid file id.");
  const address = `${getDriveConfig().apiBase}${filePath(id)}`;
  const init: RequestInit = { method: 'DELETE', headers: { Authorization: authorization() } };
  const { status, text } = await send(address, init, signal);
  if (status >= 200 && status <= 299) return;
  checkResponse(status, text);
}
