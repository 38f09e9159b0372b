import { createStatsDurationChanged } from '../../core/actions';
import { getStatsDurationAsDate, statsReducer } from '../reducer';

describe('the statistics period', () => {
  it.each([
    [new Date(2026, 2, 15, 9, 30), 1, new Date(2026, 2, 1, 9, 30)],
    [new Date(2026, 2, 15, 9, 30), 3, new Date(2026, 0, 1, 9, 30)],
    [new Date(2026, 2, 15, 9, 30), 6, new Date(2025, 9, 1, 9, 30)],
    [new Date(2026, 1, 1, 8, 0), 3, new Date(2025, 11, 1, 8, 0)],
    [new Date(2026, 4, 31, 23, 0), 6, new Date(2025, 11, 1, 23, 0)],
    [new Date(2026, 0, 20, 7, 0), 3, new Date(2025, 10, 1, 7, 0)],
    [new Date(2026, 0, 20, 7, 0), 6, new Date(2025, 7, 1, 7, 0)],
  ])('on %s over %d months starts %s', (now, months, start) => {
    expect(getStatsDurationAsDate({ duration: months }, now.getTime())).toEqual(start);
  });

  it.each([0, 2, NaN])('of %d months reaches back to the start of time', (months) => {
    expect(getStatsDurationAsDate({ duration: months }, Date.now()).getTime()).toBe(0);
  });

  it('starts at 3 months and follows the dropdown', () => {
    const start = statsReducer(undefined, { type: '@@init' } as never);
    expect(start).toEqual({ duration: 3 });
    expect(statsReducer(start, createStatsDurationChanged(0))).toEqual({ duration: 0 });
  });
});
