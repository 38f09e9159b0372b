// What a settings field takes, the stored settings keep: every text a field accepts is stored by the
// app's own write and read back by the start-up reader as the same value, with nothing refused.
import * as fc from 'fast-check';

import { createSettingsChanged } from '../../../core/actions';
import { parseSettings } from '../../../settings/state';
import type { SettingsChanges } from '../../../settings/state';
import { createLoadedStore, flushStorage, writesOf } from '../../../test/store';
import { fuzzRuns, fuzzTimeout } from '../../../test/storedLogArbitraries';
import { readIncrement, readRest } from '../SettingsScreen';

// The field's six characters, from the keys a number pad and a careless thumb give.
const typedArb = fc.oneof(
  fc.string({ unit: fc.constantFrom(...'0123456789.,-+e '), maxLength: 6 }),
  fc.double({ noNaN: true }).map((value) => String(value).slice(0, 6)),
  fc.integer({ min: -10_000, max: 10_000 }).map(String),
);

const fields: [string, (text: string) => number | undefined, (value: number) => SettingsChanges, (text: string) => unknown][] = [
  ['weight increment', readIncrement, (increment) => ({ weights: { increment } }), (text) => parseSettings(text).weights.increment],
  ['power rest', readRest, (p) => ({ timer: { p } }), (text) => parseSettings(text).timer.p],
  ['hypertrophy rest', readRest, (h) => ({ timer: { h } }), (text) => parseSettings(text).timer.h],
];

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

describe.each(fields)('the %s field', (_field, read, change, readBack) => {
  it('takes only values that the stored settings keep through a save and a read', async () => {
    const store = await createLoadedStore();
    let accepted = 0;
    await fc.assert(
      fc.asyncProperty(typedArb, async (typed) => {
        const value = read(typed);
        if (value === undefined) return;
        accepted += 1;
        store.dispatch(createSettingsChanged(change(value)));
        await flushStorage();
        const written = writesOf('settings').at(-1) ?? '';
        log.mockClear();
        expect(readBack(written)).toBe(value);
        expect(log).not.toHaveBeenCalled();
      }),
      { numRuns: fuzzRuns(300) },
    );
    // The texts tried hold accepted ones, so the property looked at some.
    expect(accepted).toBeGreaterThan(0);
  }, fuzzTimeout(fuzzRuns(300), 20));
});
