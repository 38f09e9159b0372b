// A Drive v3 stand-in on 127.0.0.1 for the Drive client's tests and the browser tests: the files
// search, multipart create (POST) and update (PATCH), and the media download (alt=media), answered
// as Drive answers them, with Drive's JSON error documents. Every request is recorded with its raw
// body bytes, and a test can script the next answers: an error document, a body that is not JSON,
// or no answer at all. Plain Node, so a standalone script can start it outside Jest.
import http from 'node:http';
import { randomBytes } from 'node:crypto';
import type { AddressInfo, Socket } from 'node:net';

import { isRecord } from '../core/guards';

export interface RecordedRequest {
  method: string;
  /** Path and query exactly as sent. */
  url: string;
  /** Lower-case names. */
  headers: http.IncomingHttpHeaders;
  /** Names and values in the order they were sent, names as written. */
  rawHeaders: string[];
  body: Buffer;
}

export interface StoredFile {
  id: string;
  name: string;
  description?: string;
  mimeType: string;
  parents: string[];
  content: Buffer;
  /** When it was made or last written, as Drive's RFC 3339 text. */
  modifiedTime: string;
}

export type ScriptedResponse =
  | { status: number; json: unknown }
  | { status: number; text: string; contentType?: string }
  /** The request is read and recorded, and never answered. */
  | { hang: true };

/** Which request a scripted answer is for; any request when left out. Paths are without the query. */
export interface ScriptMatch {
  method?: string;
  path?: string;
}

export interface FakeDriveOptions {
  host?: string;
  /** 0 (the default) picks a free port. */
  port?: number;
  /** When given, only "Bearer {token}" is let in; otherwise any bearer token is. */
  token?: string;
}

export interface FakeDrive {
  /** "http://127.0.0.1:{port}" */
  readonly origin: string;
  /** To be used as the client's API base address. */
  readonly apiBase: string;
  /** To be used as the client's upload base address. */
  readonly uploadBase: string;
  /** Every request but CORS preflights and control requests, in the order they arrived. */
  readonly requests: RecordedRequest[];
  /** The browser's OPTIONS preflights. */
  readonly preflights: RecordedRequest[];
  /** The files Drive holds, in the order they were made; searches list them in this order. */
  readonly files: StoredFile[];
  addFile(file: NewFile): StoredFile;
  respondNext(response: ScriptedResponse, match?: ScriptMatch): void;
  /** Resolves once this many requests have been recorded in all. */
  waitForRequests(count: number): Promise<void>;
  /** Unanswered requests whose client closed the connection (an aborted request), in that order. */
  readonly abandoned: RecordedRequest[];
  /** Resolves once this many unanswered requests have been given up by their client. */
  waitForAbandoned(count: number): Promise<void>;
  /** Drops the connections of unanswered requests, as a network that gives up would. */
  releaseHanging(): void;
  /** Forgets requests, files and scripted answers. */
  reset(): void;
  close(): Promise<void>;
}

export interface NewFile {
  name?: string;
  content: string | Buffer;
  parents?: string[];
  id?: string;
  mimeType?: string;
  modifiedTime?: string;
}

export const apiPath = '/drive/v3';
export const uploadPath = '/upload/drive/v3';
/** Requests under this path drive the server itself (see `handleControl`) and are not recorded. */
export const controlPath = '/__fake';

interface DriveErrorItem {
  domain: string;
  reason: string;
  message: string;
  locationType?: string;
  location?: string;
}

function driveErrorDocument(code: number, message: string, item: DriveErrorItem, status?: string): unknown {
  const error: Record<string, unknown> = { code, message, errors: [item] };
  if (status !== undefined) error.status = status;
  return { error };
}

/** Drive's error documents for the answers the client has to cope with. */
export const driveErrors = {
  unauthorized: (): ScriptedResponse => ({
    status: 401,
    json: driveErrorDocument(
      401,
      'Request had invalid authentication credentials. Expected OAuth 2 access token, login cookie or other valid authentication credential. See https://developers.google.com/identity/sign-in/web/devconsole-project.',
      { message: 'Invalid Credentials', domain: 'global', reason: 'authError', location: 'Authorization', locationType: 'header' },
      'UNAUTHENTICATED',
    ),
  }),
  notFound: (fileId: string): ScriptedResponse => ({
    status: 404,
    json: driveErrorDocument(404, `File not found: ${fileId}.`, {
      message: `File not found: ${fileId}.`,
      domain: 'global',
      reason: 'notFound',
      location: 'fileId',
      locationType: 'parameter',
    }),
  }),
  internal: (): ScriptedResponse => ({
    status: 500,
    json: driveErrorDocument(500, 'Internal Error', { domain: 'global', reason: 'internalError', message: 'Internal Error' }),
  }),
  badRequest: (message: string, location?: string): ScriptedResponse => ({
    status: 400,
    json: driveErrorDocument(400, message, {
      domain: 'global',
      reason: location === undefined ? 'badRequest' : 'invalid',
      message,
      ...(location === undefined ? {} : { location, locationType: 'parameter' }),
    }),
  }),
  parentsNotWritable: (): ScriptedResponse => ({
    status: 403,
    json: driveErrorDocument(
      403,
      'The parents field is not directly writable in update requests. Use the addParents and removeParents parameters instead.',
      {
        domain: 'global',
        reason: 'fieldNotWritable',
        message:
          'The parents field is not directly writable in update requests. Use the addParents and removeParents parameters instead.',
      },
    ),
  }),
};

function fileRecord(file: StoredFile): Record<string, string> {
  return { kind: 'drive#file', id: file.id, name: file.name, mimeType: file.mimeType };
}

/** A search's file record: Drive's default members, or those that `fields=files(a,b)` names. */
function listedRecord(file: StoredFile, fields: string | null): Record<string, string> {
  const wanted = fields === null ? undefined : /^files\(([^)]*)\)$/.exec(fields.trim())?.[1];
  if (wanted === undefined) return fileRecord(file);
  const all: Record<string, string> = { ...fileRecord(file), modifiedTime: file.modifiedTime, size: String(file.content.length) };
  const record: Record<string, string> = {};
  for (const name of wanted.split(',').map((field) => field.trim())) if (name in all) record[name] = all[name];
  return record;
}

function newFileId(): string {
  return `1${randomBytes(24).toString('base64url')}`;
}

interface Part {
  headers: Record<string, string>;
  content: Buffer;
}

/** Splits a multipart body (RFC 2046) into its parts; undefined when it is malformed. */
export function parseMultipart(body: Buffer, boundary: string): Part[] | undefined {
  // A leading CR LF lets the first delimiter be found like the others even at the very start.
  const data = Buffer.concat([Buffer.from('\r\n'), body]);
  const delimiter = Buffer.from(`\r\n--${boundary}`);
  let at = data.indexOf(delimiter);
  if (at < 0) return undefined;
  const parts: Part[] = [];
  for (;;) {
    let cursor = at + delimiter.length;
    if (data.subarray(cursor, cursor + 2).toString('latin1') === '--') return parts;
    while (data[cursor] === 0x20 || data[cursor] === 0x09) cursor += 1;
    if (data.subarray(cursor, cursor + 2).toString('latin1') !== '\r\n') return undefined;
    cursor += 2;
    const next = data.indexOf(delimiter, cursor);
    if (next < 0) return undefined; // no close delimiter
    const part = data.subarray(cursor, next);
    const headerEnd = part.subarray(0, 2).toString('latin1') === '\r\n' ? 0 : part.indexOf('\r\n\r\n');
    if (headerEnd < 0) return undefined;
    const headers: Record<string, string> = {};
    for (const line of part.subarray(0, headerEnd).toString('utf8').split('\r\n')) {
      if (line === '') continue;
      const colon = line.indexOf(':');
      if (colon < 1) return undefined;
      headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
    }
    parts.push({ headers, content: part.subarray(headerEnd + (headerEnd === 0 ? 2 : 4)) });
    at = next;
  }
}

function boundaryOf(contentType: string | undefined): string | undefined {
  if (contentType === undefined || !/^multipart\/related\s*;/i.test(contentType)) return undefined;
  const match = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  return match === null ? undefined : (match[1] ?? match[2]);
}

type Clause = (file: StoredFile) => boolean;

/** The few search terms the app uses: name = '...', '...' in parents, trashed = false, joined by and. */
function parseQuery(q: string): Clause[] | undefined {
  const unquote = (text: string): string => text.replace(/\\(.)/g, '$1');
  const clauses: Clause[] = [];
  for (const term of q.trim().split(/\s+and\s+/)) {
    const name = /^name\s*=\s*'((?:[^'\\]|\\.)*)'$/.exec(term);
    const parent = /^'((?:[^'\\]|\\.)*)'\s+in\s+parents$/.exec(term);
    const trashed = /^trashed\s*=\s*(true|false)$/.exec(term);
    if (name !== null) {
      const wanted = unquote(name[1]);
      clauses.push((file) => file.name === wanted);
    } else if (parent !== null) {
      const wanted = unquote(parent[1]);
      clauses.push((file) => file.parents.includes(wanted));
    } else if (trashed !== null) {
      const wanted = trashed[1] === 'true';
      clauses.push(() => !wanted);
    } else {
      return undefined;
    }
  }
  return clauses;
}

function inSpace(file: StoredFile, space: string): boolean {
  const inAppData = file.parents.includes('appDataFolder');
  return space === 'appDataFolder' ? inAppData : space === 'drive' && !inAppData;
}

export async function startFakeDrive(options: FakeDriveOptions = {}): Promise<FakeDrive> {
  const host = options.host ?? '127.0.0.1';
  const requests: RecordedRequest[] = [];
  const preflights: RecordedRequest[] = [];
  const files: StoredFile[] = [];
  let scripted: { response: ScriptedResponse; match?: ScriptMatch }[] = [];
  let waiters: { count: number; resolve: () => void }[] = [];
  const abandoned: RecordedRequest[] = [];
  let abandonWaiters: { count: number; resolve: () => void }[] = [];
  const hanging = new Set<Socket>();

  function addFile(file: NewFile): StoredFile {
    const stored: StoredFile = {
      id: file.id ?? newFileId(),
      name: file.name ?? 'workouts.json',
      mimeType: file.mimeType ?? 'application/json',
      parents: file.parents ?? ['appDataFolder'],
      content: typeof file.content === 'string' ? Buffer.from(file.content, 'utf8') : file.content,
      modifiedTime: file.modifiedTime ?? new Date().toISOString(),
    };
    files.push(stored);
    return stored;
  }

  function record(request: RecordedRequest): void {
    requests.push(request);
    waiters = waiters.filter((waiter) => {
      if (requests.length < waiter.count) return true;
      waiter.resolve();
      return false;
    });
  }

  function takeScripted(method: string, path: string): ScriptedResponse | undefined {
    const index = scripted.findIndex(
      ({ match }) =>
        match === undefined ||
        ((match.method === undefined || match.method.toUpperCase() === method) &&
          (match.path === undefined || match.path === path)),
    );
    if (index < 0) return undefined;
    const [{ response }] = scripted.splice(index, 1);
    return response;
  }

  function noteAbandoned(request: RecordedRequest): void {
    abandoned.push(request);
    abandonWaiters = abandonWaiters.filter((waiter) => {
      if (abandoned.length < waiter.count) return true;
      waiter.resolve();
      return false;
    });
  }

  function send(req: http.IncomingMessage, res: http.ServerResponse, response: ScriptedResponse, request?: RecordedRequest): void {
    if ('hang' in response) {
      hanging.add(req.socket);
      // Still held when it closes: the client gave up, the server did not let it go.
      req.socket.once('close', () => {
        if (hanging.delete(req.socket) && request !== undefined) noteAbandoned(request);
      });
      return;
    }
    const cors = { 'Access-Control-Allow-Origin': req.headers.origin ?? '*' };
    if ('json' in response) {
      res.writeHead(response.status, { ...cors, 'Content-Type': 'application/json; charset=UTF-8' });
      res.end(JSON.stringify(response.json));
    } else {
      res.writeHead(response.status, { ...cors, 'Content-Type': response.contentType ?? 'text/html; charset=UTF-8' });
      res.end(response.text);
    }
  }

  function search(url: URL): ScriptedResponse {
    const q = url.searchParams.get('q') ?? '';
    const clauses = parseQuery(q);
    if (clauses === undefined) return driveErrors.badRequest('Invalid Value', 'q');
    const spaces = (url.searchParams.get('spaces') ?? 'drive').split(',');
    const found = files.filter(
      (file) => spaces.some((space) => inSpace(file, space)) && clauses.every((clause) => clause(file)),
    );
    const fields = url.searchParams.get('fields');
    const listed = found.map((file) => listedRecord(file, fields));
    return { status: 200, json: { kind: 'drive#fileList', incompleteSearch: false, files: listed } };
  }

  /** A create (no id, POST) or an update (PATCH of the file with that id). */
  function upload(url: URL, id: string | undefined, request: RecordedRequest): ScriptedResponse {
    if (url.searchParams.get('uploadType') !== 'multipart') {
      return driveErrors.badRequest('Invalid uploadType value.', 'uploadType');
    }
    const existing = id === undefined ? undefined : files.find((file) => file.id === id);
    if (id !== undefined && existing === undefined) return driveErrors.notFound(id);
    const boundary = boundaryOf(request.headers['content-type']);
    const parts = boundary === undefined ? undefined : parseMultipart(request.body, boundary);
    if (parts === undefined || parts.length !== 2) return driveErrors.badRequest('Malformed multipart body.');
    let metadata: unknown;
    try {
      metadata = JSON.parse(parts[0].content.toString('utf8'));
    } catch {
      return driveErrors.badRequest('Malformed multipart body.');
    }
    if (!isRecord(metadata)) return driveErrors.badRequest('Malformed multipart body.');
    const text = (key: string): string | undefined => (typeof metadata[key] === 'string' ? metadata[key] : undefined);
    const mimeType = text('mimeType') ?? parts[1].headers['content-type'] ?? 'application/octet-stream';
    if (existing !== undefined) {
      if ('parents' in metadata) return driveErrors.parentsNotWritable();
      existing.name = text('name') ?? existing.name;
      existing.description = text('description') ?? existing.description;
      existing.mimeType = mimeType;
      existing.content = Buffer.from(parts[1].content);
      existing.modifiedTime = new Date().toISOString();
      return { status: 200, json: fileRecord(existing) };
    }
    const parents = Array.isArray(metadata.parents)
      ? metadata.parents.filter((parent): parent is string => typeof parent === 'string')
      : ['root']; // no parents: Drive puts the file in My Drive, where an appDataFolder search can't see it
    const created = addFile({ name: text('name') ?? 'Untitled', parents, mimeType, content: Buffer.from(parts[1].content) });
    created.description = text('description');
    return { status: 200, json: fileRecord(created) };
  }

  /** What Drive would answer; the token has been checked. */
  function answer(request: RecordedRequest): ScriptedResponse {
    const url = new URL(request.url, 'http://fake.invalid');
    const path = url.pathname;
    const method = request.method;
    const fileId = (prefix: string): string | undefined =>
      path.startsWith(`${prefix}/files/`) ? decodeURIComponent(path.slice(prefix.length + '/files/'.length)) : undefined;

    if (method === 'GET' && path === `${apiPath}/files`) return search(url);
    const downloadId = fileId(apiPath);
    if (method === 'GET' && downloadId !== undefined) {
      const file = files.find((stored) => stored.id === downloadId);
      if (file === undefined) return driveErrors.notFound(downloadId);
      if (url.searchParams.get('alt') === 'media') {
        return { status: 200, text: file.content.toString('utf8'), contentType: file.mimeType };
      }
      return { status: 200, json: fileRecord(file) };
    }
    if (method === 'DELETE' && downloadId !== undefined) {
      const index = files.findIndex((stored) => stored.id === downloadId);
      if (index < 0) return driveErrors.notFound(downloadId);
      files.splice(index, 1);
      return { status: 204, text: '', contentType: 'text/plain' };
    }
    if (method === 'POST' && path === `${uploadPath}/files`) return upload(url, undefined, request);
    const uploadId = fileId(uploadPath);
    if (method === 'PATCH' && uploadId !== undefined) return upload(url, uploadId, request);
    // Google's front end answers unknown addresses with a page, not JSON.
    return { status: 404, text: `<html><body>The requested URL ${path} was not found on this server.</body></html>` };
  }

  function authorized(request: RecordedRequest): boolean {
    const value = request.headers.authorization;
    if (value === undefined || !value.startsWith('Bearer ') || value.length === 'Bearer '.length) return false;
    return options.token === undefined || value === `Bearer ${options.token}`;
  }

  function reset(): void {
    requests.length = 0;
    abandoned.length = 0;
    preflights.length = 0;
    files.length = 0;
    scripted = [];
  }

  /** The standalone server's remote control, for tests that run in another process (a browser test). */
  function handleControl(request: RecordedRequest): ScriptedResponse {
    const path = request.url.split('?')[0].slice(controlPath.length);
    let input: unknown = undefined;
    if (request.body.length > 0) {
      try {
        input = JSON.parse(request.body.toString('utf8'));
      } catch {
        return { status: 400, json: { error: 'body is not JSON' } };
      }
    }
    if (request.method === 'GET' && path === '/requests') {
      return {
        status: 200,
        json: requests.map(({ method, url, headers, body }) => ({ method, url, headers, body: body.toString('utf8') })),
      };
    }
    if (request.method === 'GET' && path === '/files') {
      return { status: 200, json: files.map((file) => ({ ...file, content: file.content.toString('utf8') })) };
    }
    if (request.method === 'POST' && path === '/files' && isRecord(input) && typeof input.content === 'string') {
      const parents = Array.isArray(input.parents) ? input.parents.filter((p): p is string => typeof p === 'string') : undefined;
      const name = typeof input.name === 'string' ? input.name : undefined;
      const modifiedTime = typeof input.modifiedTime === 'string' ? input.modifiedTime : undefined;
      return { status: 200, json: fileRecord(addFile({ name, parents, content: input.content, modifiedTime })) };
    }
    if (request.method === 'POST' && path === '/respond-next' && isRecord(input) && isRecord(input.response)) {
      const match = isRecord(input.match) ? (input.match as ScriptMatch) : undefined;
      scripted.push({ response: input.response as ScriptedResponse, match });
      return { status: 200, json: {} };
    }
    if (request.method === 'POST' && path === '/reset') {
      reset();
      return { status: 200, json: {} };
    }
    if (request.method === 'POST' && path === '/release-hanging') {
      releaseHanging();
      return { status: 200, json: {} };
    }
    return { status: 404, json: { error: `no control ${request.method} ${path}` } };
  }

  function releaseHanging(): void {
    const released = [...hanging];
    hanging.clear();
    for (const socket of released) socket.destroy();
  }

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const request: RecordedRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        rawHeaders: req.rawHeaders,
        body: Buffer.concat(chunks),
      };
      if (request.url.startsWith(`${controlPath}/`)) {
        send(req, res, handleControl(request));
        return;
      }
      if (request.method === 'OPTIONS') {
        preflights.push(request);
        res.writeHead(204, {
          'Access-Control-Allow-Origin': req.headers.origin ?? '*',
          'Access-Control-Allow-Methods': 'GET, POST, PATCH, DELETE, OPTIONS',
          'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] ?? 'Authorization, Content-Type',
          'Access-Control-Max-Age': '600',
        });
        res.end();
        return;
      }
      record(request);
      const path = request.url.split('?')[0];
      const response =
        takeScripted(request.method, path) ?? (authorized(request) ? answer(request) : driveErrors.unauthorized());
      send(req, res, response, request);
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  const origin = `http://${host}:${port}`;

  return {
    origin,
    apiBase: `${origin}${apiPath}`,
    uploadBase: `${origin}${uploadPath}`,
    requests,
    preflights,
    files,
    addFile,
    respondNext: (response, match) => {
      scripted.push({ response, match });
    },
    waitForRequests: (count) =>
      requests.length >= count ? Promise.resolve() : new Promise<void>((resolve) => waiters.push({ count, resolve })),
    abandoned,
    waitForAbandoned: (count) =>
      abandoned.length >= count ? Promise.resolve() : new Promise<void>((resolve) => abandonWaiters.push({ count, resolve })),
    releaseHanging,
    reset,
    close: () =>
      new Promise<void>((resolve, reject) => {
        releaseHanging();
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
