import {
  dateSameCalendarDay,
  dateToShortString,
  isFloat,
  isInt,
  millisecondsToString,
  timerToString,
} from '../format';

describe('isInt', () => {
  it.each([
    ['12', true],
    [' 7', true],
    ['+3', true],
    ['-5', true],
    ['12.0', true],
    ['8 sets', true],
    ['1e3', true],
    ['0x1A', true],
    ['2147483647', true],
    ['-2147483648', true],
    ['\u00a0\t4', true],
    ['', false],
    ['abc', false],
    ['7.5', false],
    ['12.5', false],
    ['2147483648', false],
    ['.5', false],
    ['Infinity', false],
  ])('%j → %s', (text, expected) => {
    expect(isInt(text)).toBe(expected);
  });
});

describe('isFloat', () => {
  it.each([
    ['7.5', true],
    ['80kg', true],
    ['.5', true],
    ['-2', true],
    ['Infinity', true],
    [' 3.5 kg', true],
    ['1e-3', true],
    ['', false],
    ['kg', false],
    ['.', false],
    ['e5', false],
  ])('%j → %s', (text, expected) => {
    expect(isFloat(text)).toBe(expected);
  });
});

it.each([
  [0, '0:00:00'],
  [999, '0:00:00'],
  [59999, '0:00:59'],
  [3725000, '1:02:05'],
  [36000000, '10:00:00'],
  [360000000, '100:00:00'],
  [-1000, '-1:-1:-1'],
])('millisecondsToString(%d) is %s', (ms, text) => {
  expect(millisecondsToString(ms)).toBe(text);
});

it.each([
  [0, '0:00'],
  [5000, '0:05'],
  [65000, '1:05'],
  [3600000, '60:00'],
  [5999000, '99:59'],
  [6000000, '100:00'],
  [-500, '-1:-1'],
  [-61000, '-2:-1'],
])('timerToString(%d) is %s', (ms, text) => {
  expect(timerToString(ms)).toBe(text);
});

it('writes short dates with the English month', () => {
  expect(dateToShortString(new Date(2026, 0, 1, 0, 0))).toBe('1. Jan');
  expect(dateToShortString(new Date(2026, 11, 31, 23, 59))).toBe('31. Dec');
  expect(dateToShortString(new Date(2026, 2, 14, 12))).toBe('14. Mar');
});

it('compares local calendar days, not times', () => {
  expect(dateSameCalendarDay(new Date(2026, 4, 3, 0, 0), new Date(2026, 4, 3, 23, 59))).toBe(true);
  expect(dateSameCalendarDay(new Date(2026, 4, 3, 23, 59), new Date(2026, 4, 4, 0, 0))).toBe(false);
});
