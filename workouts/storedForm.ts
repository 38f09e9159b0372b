// The log's stored text, joined from the texts of its parts. Records are never changed in place, so
// a part's text, once made, stays right for as long as the part lives: a set tap makes the texts of
// the one workout it changed, and every other workout's text is reused.

const texts = new WeakMap<object, string>();

type Members = Record<string, unknown>;

/** Objects whose text is JSON.stringify's own and may be kept: no toJSON of their own to ask. */
function isKeepable(value: unknown): value is object {
  return typeof value === 'object' && value !== null && typeof (value as { toJSON?: unknown }).toJSON !== 'function';
}

function isMembers(value: unknown): value is Members {
  return isKeepable(value) && !Array.isArray(value);
}

/** The text of a member's value as JSON.stringify writes it there; undefined where it leaves the member out. */
function valueText(value: unknown, key: string): string | undefined {
  if (isKeepable(value)) {
    let text = texts.get(value);
    if (text === undefined) {
      text = JSON.stringify(value);
      texts.set(value, text);
    }
    return text;
  }
  // Dates and other values with a toJSON are asked with their member's name, as JSON.stringify asks them.
  const wrapped = JSON.stringify({ [key]: value });
  return wrapped === '{}' ? undefined : wrapped.slice(JSON.stringify(key).length + 2, -1);
}

function membersText(members: Members, text: (value: unknown, key: string) => string | undefined): string {
  const parts: string[] = [];
  for (const key of Object.keys(members)) {
    const part = text(members[key], key);
    if (part !== undefined) parts.push(`${JSON.stringify(key)}:${part}`);
  }
  return `{${parts.join(',')}}`;
}

/** A map of records: each record's text is kept, the map's own text is joined afresh. */
function mapText(value: unknown, key: string): string | undefined {
  return isMembers(value) ? membersText(value, valueText) : valueText(value, key);
}

function entitiesText(value: unknown, key: string): string | undefined {
  if (!isMembers(value)) return valueText(value, key);
  return membersText(value, (member, name) =>
    name === 'workouts' || name === 'exercises' ? mapText(member, name) : valueText(member, name),
  );
}

/** The same text as JSON.stringify(log), byte for byte. */
export function stringifyLog(log: unknown): string {
  if (!isMembers(log)) return JSON.stringify(log);
  return membersText(log, (member, name) => (name === 'entities' ? entitiesText(member, name) : valueText(member, name)));
}
