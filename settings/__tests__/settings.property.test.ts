import * as fc from 'fast-check';

import { fuzzRuns, fuzzTimeout } from '../../test/storedLogArbitraries';
import { setNow } from '../../test/store';
import { planRest } from '../restPlan';
import { defaultSettings, parseSettings, type Settings } from '../state';

const NOW = new Date(2026, 4, 3, 12, 0);

const oddValue = fc.oneof(
  fc.constantFrom(null, true, false, 0, -1, 1.5, 1e21, '', '5', 'kg', 'lbs', 'p', 'h', 'constructor', '__proto__', 'toString', [], {}),
  fc.integer(),
  fc.double(),
  fc.string({ maxLength: 6 }),
  fc.jsonValue({ maxDepth: 2 }),
);

/** A stored record with some fields missing, some wrong and some members added. */
const storedSettingsArb = fc
  .record({
    weights: fc.dictionary(fc.constantFrom('unit', 'increment', 'x', '__proto__'), oddValue, { maxKeys: 3 }),
    timer: fc.dictionary(fc.constantFrom('vibrate', 'lights', 'sound', 'currentType', 'p', 'h', 'y'), oddValue, { maxKeys: 7 }),
    sound: fc.record({ unit: fc.constantFrom('kg', 'lbs'), increment: fc.double({ min: 0.5, max: 20, noNaN: true }) }),
  })
  .map(({ weights, timer, sound }) => ({ weights: { ...sound, ...weights }, timer: { ...defaultSettings.timer, ...timer } }));

const anyTextArb = fc.oneof(storedSettingsArb.map((record) => JSON.stringify(record)), fc.jsonValue().map((value) => JSON.stringify(value)), fc.string());

function fieldProblems({ weights, timer }: Settings): string[] {
  const problems: string[] = [];
  if (weights.unit !== 'kg' && weights.unit !== 'lbs') problems.push(`unit ${String(weights.unit)}`);
  if (!(Number.isFinite(weights.increment) && weights.increment > 0)) problems.push(`increment ${String(weights.increment)}`);
  for (const flag of ['vibrate', 'lights'] as const) if (typeof timer[flag] !== 'boolean') problems.push(`${flag} ${String(timer[flag])}`);
  if (timer.sound !== undefined && typeof timer.sound !== 'boolean') problems.push(`sound ${String(timer.sound)}`);
  if (timer.currentType !== 'p' && timer.currentType !== 'h') problems.push(`kind ${String(timer.currentType)}`);
  for (const kind of ['p', 'h'] as const) if (!Number.isSafeInteger(timer[kind]) || timer[kind] < 0) problems.push(`${kind} ${String(timer[kind])}`);
  return problems;
}

let log: jest.SpyInstance;
beforeEach(() => {
  setNow(NOW);
  // Each wrong field is reported once on the console.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

describe('the stored settings parser, on random and damaged records', () => {
  it('never throws, gives every field a usable value, and reads what it gives back the same', () => {
    fc.assert(
      fc.property(anyTextArb, (text) => {
        const settings = parseSettings(text);
        expect(fieldProblems(settings)).toEqual([]);
        const written = JSON.stringify(settings);
        expect(JSON.stringify(parseSettings(written))).toBe(written);
      }),
      { numRuns: fuzzRuns(300) },
    );
  }, fuzzTimeout(fuzzRuns(300), 20));

  it('gives rest notifications whose texts read as whole numbers of seconds', () => {
    fc.assert(
      fc.property(storedSettingsArb, (record) => {
        const { steps } = planRest(parseSettings(JSON.stringify(record)).timer, NOW.getTime(), NOW.getTime(), undefined);
        // A rest that starts now is never over yet, whatever its length: both notifications are asked for.
        const texts = steps.map((step) => ('content' in step ? step.content.text : step.op));
        expect(texts).toHaveLength(2);
        expect(texts[0]).toMatch(/^Rest for \d+ seconds now\.$/);
        expect(texts[1]).toMatch(/^Your rest of \d+ seconds is over\.$/);
      }),
      { numRuns: fuzzRuns(200) },
    );
  }, fuzzTimeout(fuzzRuns(200), 20));
});
