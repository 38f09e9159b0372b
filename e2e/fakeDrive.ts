// The browser tests' hold on this Jest worker's fake Drive (test/fakeDriveServer.ts): emptied, filled,
// and asked which requests the app made of it and which files it holds.
import { driveOrigin } from './browser';

export interface DriveRequest {
  method: string;
  url: string;
  headers: Record<string, string | undefined>;
  body: string;
}

export interface DriveFile {
  id: string;
  name: string;
  parents: string[];
  content: string;
}

async function driveControl<T>(path: string, method: 'GET' | 'POST' = 'GET', body?: unknown): Promise<T> {
  const response = await fetch(`${driveOrigin()}/__fake${path}`, {
    method,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`fake Drive ${method} ${path}: ${response.status}`);
  return (await response.json()) as T;
}

export const resetDrive = () => driveControl<unknown>('/reset', 'POST');
export const driveRequests = () => driveControl<DriveRequest[]>('/requests');
export const driveFiles = () => driveControl<DriveFile[]>('/files');
export const addDriveFile = (name: string, content: string, modifiedTime: string) =>
  driveControl<{ id: string }>('/files', 'POST', { name, content, modifiedTime });

/** "METHOD /path", without the query. */
export const requestLine = (request: DriveRequest) => `${request.method} ${request.url.split('?')[0]}`;
