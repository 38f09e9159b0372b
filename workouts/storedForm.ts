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
  // Joined with + rather than join(), which would copy the whole text once more at every level.
  let joined = '';
  for (const key of Object.keys(members)) {
    const part = text(members[key], key);
    if (part !== undefined) joined += `${joined === '' ? '' : ','}${JSON.stringify(key)}:${part}`;
  }
  return `{${joined}}`;
}

/** A record's member text in its map, `"id":{...}`, kept with the name it was made for. */
const entries = new WeakMap<object, { key: string; text: string }>();

/** A map of records: each record's member text is kept, the map's own text is joined afresh. */
function mapText(value: unknown, key: string): string | undefined {
  if (!isMembers(value)) return valueText(value, key);
  const parts: string[] = [];
  for (const name of Object.keys(value)) {
    const member = value[name];
    const kept = isKeepable(member) ? entries.get(member) : undefined;
    if (kept !== undefined && kept.key === name) {
      parts.push(kept.text);
      continue;
    }
    const text = valueText(member, name);
    if (text === undefined) continue;
    const entry = `${JSON.stringify(name)}:${text}`;
    if (isKeepable(member)) entries.set(member, { key: name, text: entry });
    parts.push(entry);
  }
  return `{${parts.join(',')}}`;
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
