// The steps from one state of a stored document to the next, found by comparing records by identity:
// state is never changed in place, so a set tap replaces one workout and its list, and every other
// record of the log is the same object as before. The steps are what the store is sent instead of
// the whole text, and applying them to the record tree of the old text gives the tree of the new one.

export type Path = readonly string[];

export interface DocumentStep {
  path: Path;
  value: unknown;
  /**
   * For a member the old text left out (its value was undefined): the member it goes before, the
   * next one the text holds, so that the new text has it where the state has it.
   */
  before?: string;
}

type Members = Record<string, unknown>;

function isMembers(value: unknown): value is Members {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** A value as the store should hold it: a member's own toJSON is asked here, where it can be. */
function sendable(value: unknown, key: string): unknown {
  if (typeof value !== 'object' || value === null) return value;
  if (value instanceof Date || typeof (value as { toJSON?: unknown }).toJSON !== 'function') return value;
  const text = JSON.stringify({ [key]: value });
  return text === '{}' ? undefined : (JSON.parse(text) as Members)[key];
}

/**
 * The member names of a record, kept while it lives: a record is never changed in place, and the
 * record a tap replaces was the new one of the tap before, so each map's names are listed once.
 */
const memberNames = new WeakMap<object, string[]>();

function keysOf(record: Members): string[] {
  let names = memberNames.get(record);
  if (names === undefined) {
    names = Object.keys(record);
    memberNames.set(record, names);
  }
  return names;
}

/** Whether the members of `after` are those of `before`, in their order, with any new ones after them. */
function keepsOrder(beforeKeys: readonly string[], afterKeys: readonly string[]): boolean {
  if (afterKeys.length < beforeKeys.length) return false;
  for (let i = 0; i < beforeKeys.length; i += 1) if (beforeKeys[i] !== afterKeys[i]) return false;
  return true;
}

/** False where a record's members moved or went: the text's order changed, and only the whole text says so. */
function collect(before: unknown, after: unknown, path: string[], steps: DocumentStep[]): boolean {
  if (before === after) return true;
  const key = path.length > 0 ? path[path.length - 1] : '';
  if (!isMembers(before) || !isMembers(after)) {
    steps.push({ path: [...path], value: sendable(after, key) });
    return true;
  }
  const beforeKeys = keysOf(before);
  const afterKeys = keysOf(after);
  if (!keepsOrder(beforeKeys, afterKeys)) return false;
  for (let i = 0; i < afterKeys.length; i += 1) {
    const member = afterKeys[i];
    const value = after[member];
    // Past the old members every one is new; up to there the same names stand in the same places.
    if (i < beforeKeys.length && before[member] === value) continue;
    path.push(member);
    if (i >= beforeKeys.length) {
      steps.push({ path: [...path], value: sendable(value, member) });
    } else if (before[member] === undefined) {
      // The old text left the member out: it is put back in its place, before the next one written.
      const next = afterKeys.slice(i + 1).find((name) => sendable(after[name], name) !== undefined);
      steps.push({ path: [...path], value: sendable(value, member), ...(next === undefined ? {} : { before: next }) });
    } else if (!collect(before[member], value, path, steps)) {
      return false;
    }
    path.pop();
  }
  return true;
}

/** The steps that make `after` of `before` (none when they are the same); undefined where only the whole text will do. */
export function documentSteps(before: unknown, after: unknown): DocumentStep[] | undefined {
  const steps: DocumentStep[] = [];
  return collect(before, after, [], steps) ? steps : undefined;
}

function hasOwn(record: Members, member: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, member);
}

function setOwn(record: Members, key: string, value: unknown): void {
  Object.defineProperty(record, key, { value, enumerable: true, writable: true, configurable: true });
}

/** The tree with one step made; every record on the step's path is copied, every other one shared. */
function applyStep(tree: unknown, step: DocumentStep, depth: number): unknown {
  if (depth === step.path.length) return step.value;
  const record: Members = isMembers(tree) ? { ...tree } : {};
  const member = step.path[depth];
  const present = hasOwn(record, member);
  const next = applyStep(present ? record[member] : undefined, step, depth + 1);
  const anchor = depth === step.path.length - 1 ? step.before : undefined;
  if (present || anchor === undefined || !hasOwn(record, anchor)) {
    // A member whose value went keeps its place, as it does in the state the steps were taken from.
    setOwn(record, member, next);
    return record;
  }
  const placed: Members = {};
  for (const key of Object.keys(record)) {
    if (key === anchor) setOwn(placed, member, next);
    setOwn(placed, key, record[key]);
  }
  return placed;
}

/** The tree with the steps made in order; the tree given is left as it was. */
export function applyDocumentSteps(tree: unknown, steps: readonly DocumentStep[]): unknown {
  let result = tree;
  for (const step of steps) result = applyStep(result, step, 0);
  return result;
}
