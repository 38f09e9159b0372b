// The log's stored text, joined from the texts of its parts. Records are never changed in place, so
// a part's text, once made, stays right for as long as the part lives: a set tap makes the texts of
// the one workout it changed, and every other workout's text is reused. The two maps of records are
// not even joined again on a tap: their texts are cut from the last text of the map walked whole,
// around the records that changed.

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

function entryText(member: unknown, name: string): string | undefined {
  const kept = isKeepable(member) ? entries.get(member) : undefined;
  if (kept !== undefined && kept.key === name) return kept.text;
  const text = valueText(member, name);
  if (text === undefined) return undefined;
  const entry = `${JSON.stringify(name)}:${text}`;
  if (isKeepable(member)) entries.set(member, { key: name, text: entry });
  return entry;
}

/**
 * The last map of each name and its text, and the text last walked whole that later ones are cut
 * from. Only the last map is held, so that older logs can go; of the map walked whole only its
 * members are, a few of them records replaced since.
 */
interface MapText {
  map: object;
  text: string;
  /** Whether the text stays right for the same map: no member has a toJSON to be asked again. */
  settled: boolean;
  whole: string;
  /** The keys and members the whole text was walked from, and where each member's entry lies in it (-1 where it is left out). */
  keys: string[];
  members: unknown[];
  starts: number[];
  ends: number[];
}

const lastTexts = new Map<string, MapText>();

/**
 * Entries written anew on every cut, beyond which the map is walked whole again. A cut is cheap only
 * while it slices a text that is one piece: slicing a text that was itself joined from pieces makes
 * V8 copy it whole first (the whole text is made one piece so by its first cut, once), and the
 * storage call flattens only the log's own text, not the map texts inside it. So every cut slices
 * the whole text, never the last cut. Taps within a workout rewrite the same two records, so the
 * whole text walked at loading serves until a few workouts have been added or many records changed.
 */
const MAX_CUT_ENTRIES = 16;

/** Whether the same value, found again, has the same text: a primitive or a kept object, never a toJSON asked anew. */
function isSettled(value: unknown): boolean {
  return (typeof value !== 'object' && typeof value !== 'function') || isKeepable(value);
}

function wholeText(map: Members, keys: string[]): MapText {
  const members: unknown[] = [];
  const starts: number[] = [];
  const ends: number[] = [];
  const parts: string[] = [];
  let settled = true;
  let at = 1;
  for (const key of keys) {
    const member = map[key];
    const entry = entryText(member, key);
    members.push(member);
    settled &&= isSettled(member);
    if (entry === undefined) {
      starts.push(-1);
      ends.push(-1);
      continue;
    }
    if (parts.length > 0) at += 1;
    starts.push(at);
    at += entry.length;
    ends.push(at);
    parts.push(entry);
  }
  const text = `{${parts.join(',')}}`;
  return { map, text, settled, whole: text, keys, members, starts, ends };
}

/**
 * The map's text cut from the whole text, for a set tap: the same keys in the same order, perhaps
 * workouts added at the end, a few records replaced. Only the replaced and added entries are
 * written; the rest are slices of the whole text, which V8 shares rather than copies. Undefined when
 * the map changed in any other way (keys gone or moved, an entry left out or no longer left out,
 * too many entries new), and the map is walked whole instead.
 */
function cutText(last: MapText, map: Members, keys: string[]): { text: string; settled: boolean } | undefined {
  const count = last.keys.length;
  if (keys.length < count || keys.length - count > MAX_CUT_ENTRIES) return undefined;
  for (let i = 0; i < count; i++) if (keys[i] !== last.keys[i]) return undefined;
  const replaced: number[] = [];
  for (let i = 0; i < count; i++) {
    const member = map[keys[i]];
    if (member === last.members[i] && isSettled(member)) continue;
    replaced.push(i);
    if (replaced.length + keys.length - count > MAX_CUT_ENTRIES) return undefined;
  }

  const { whole, starts, ends } = last;
  let text = '';
  let settled = true;
  let copied = 0; // the whole text is taken up to here
  for (const i of replaced) {
    const member = map[keys[i]];
    const entry = entryText(member, keys[i]);
    settled &&= isSettled(member);
    if ((entry === undefined) !== (starts[i] < 0)) return undefined;
    if (entry === undefined) continue;
    text += whole.slice(copied, starts[i]) + entry;
    copied = ends[i];
  }
  // Entries added at the end, after a comma when any entry comes before them.
  let any = whole.length > 2;
  let added = '';
  for (let i = count; i < keys.length; i++) {
    const member = map[keys[i]];
    const entry = entryText(member, keys[i]);
    settled &&= isSettled(member);
    if (entry === undefined) continue;
    added += `${any ? ',' : ''}${entry}`;
    any = true;
  }
  if (copied === 0 && added === '') return { text: whole, settled };
  return { text: `${text}${whole.slice(copied, -1)}${added}}`, settled };
}

/** A map of records: its text cut from the last whole text where a tap changed a few records, else walked whole. */
function mapText(value: unknown, key: string): string | undefined {
  if (!isMembers(value)) return valueText(value, key);
  const last = lastTexts.get(key);
  if (last !== undefined && last.map === value && last.settled) return last.text;
  const keys = Object.keys(value);
  const cut = last === undefined ? undefined : cutText(last, value, keys);
  if (last === undefined || cut === undefined) {
    const made = wholeText(value, keys);
    lastTexts.set(key, made);
    return made.text;
  }
  // The whole text stays the one to cut from; only the last map and its text give way to the new.
  lastTexts.set(key, { ...last, map: value, ...cut });
  return cut.text;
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
