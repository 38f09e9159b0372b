// Where the Drive client sends its requests. Google's Drive v3 addresses unless the build names
// others (EXPO_PUBLIC_DRIVE_API_BASE, EXPO_PUBLIC_DRIVE_UPLOAD_BASE) or a test points them at a
// server of its own.

export interface DriveConfig {
  /** The Drive v3 REST endpoint; the file collection is "/files" under it. */
  apiBase: string;
  /** The Drive v3 upload endpoint; the file collection is "/files" under it. */
  uploadBase: string;
}

export const googleDriveApiBase = 'https://www.googleapis.com/drive/v3';
export const googleDriveUploadBase = 'https://www.googleapis.com/upload/drive/v3';

let overrides: Partial<DriveConfig> = {};

/** "/files" is appended to a base, so a trailing slash would make "//files". */
function withoutTrailingSlash(address: string): string {
  return address.replace(/\/+$/, '');
}

function fromBuild(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

export function getDriveConfig(): DriveConfig {
  // Written out in full: Expo inlines EXPO_PUBLIC_ variables only when read as process.env.NAME.
  const apiBase = overrides.apiBase ?? fromBuild(process.env.EXPO_PUBLIC_DRIVE_API_BASE, googleDriveApiBase);
  const uploadBase =
    overrides.uploadBase ?? fromBuild(process.env.EXPO_PUBLIC_DRIVE_UPLOAD_BASE, googleDriveUploadBase);
  return { apiBase: withoutTrailingSlash(apiBase), uploadBase: withoutTrailingSlash(uploadBase) };
}

/** Replaces the addresses given; the others stay as they were. */
export function setDriveConfig(config: Partial<DriveConfig>): void {
  overrides = { ...overrides, ...config };
}

/** Back to the build's addresses. */
export function resetDriveConfig(): void {
  overrides = {};
}
