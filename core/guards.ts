// Small checks of values that come from outside the app's own code: stored documents, answers of
// services, failures of libraries.

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The message of a failure, as plain text; also of an error made in another realm (a frame, a worker). */
export function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  if (typeof error === 'object' && error !== null && typeof (error as { message?: unknown }).message === 'string') {
    return (error as { message: string }).message;
  }
  return String(error);
}

// Whatever follows "Bearer " up to the next blank or quote: a token a library or server quoted.
const bearerCredentials = /(Bearer\s+)(?!\[access token\])[^\s"'\\,;]+/gi;

/**
 * The text with the secret, and any bearer credentials, blotted out: for messages that go to the
 * console log or a toast and could quote an access token.
 */
export function redacted(text: string, secret?: string): string {
  const withoutSecret = secret === undefined || secret === '' ? text : text.split(secret).join('[access token]');
  return withoutSecret.replace(bearerCredentials, '$1[access token]');
}

/** A record's own member: never one found on its prototype ("constructor", "__proto__"). */
export function ownMember(record: Record<string, unknown>, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;
}

export function isWholeNumberIn(value: unknown, min: number, max: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;
}

/**
 * Whether a JSON-like value nests no deeper than `limit` lists or records. Walked without recursion,
 * so a document thousands of levels deep is measured without overflowing the stack.
 */
export function isNestedWithin(value: unknown, limit: number): boolean {
  const pending: [unknown, number][] = [[value, 0]];
  while (pending.length > 0) {
    const [item, depth] = pending.pop()!;
    if (typeof item !== 'object' || item === null) continue;
    if (depth >= limit) return false;
    for (const child of Object.values(item)) pending.push([child, depth + 1]);
  }
  return true;
}
