// Where the chart's axes are labelled: weights at round values, dates at whole days, weeks or months,
// each label clear of the next. The tick maths are d3-scale's, which comes with the Graphs screen.
import { scaleLinear, scaleTime } from 'd3-scale';
import { timeDay, timeMonth, timeWeek, timeYear, type CountableTimeInterval } from 'd3-time';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

export interface TickMark<T> {
  value: T;
  /** The label, and a second line under it where one is needed (a date's year). */
  label: string;
  second?: string;
}

/** The fewest decimals that tell the step's values apart: 2.5 steps need one, 5 steps none. */
function decimalsOf(step: number): number {
  let decimals = 0;
  while (decimals < 6 && Math.abs(Math.round(step * 10 ** decimals) - step * 10 ** decimals) > 1e-9) decimals += 1;
  return decimals;
}

/**
 * Round weights within [min, max] (1, 2 or 5 × 10ⁿ apart, as d3 steps them), about `count` of
 * them, each label once. Weights all alike give their one value.
 */
export function weightTicks(min: number, max: number, count: number): TickMark<number>[] {
  const values = min === max ? [min] : scaleLinear().domain([min, max]).ticks(count);
  const step = values.length > 1 ? values[1] - values[0] : 1;
  const decimals = min === max ? decimalsOf(min) : decimalsOf(step);
  const marks: TickMark<number>[] = [];
  for (const value of values) {
    const label = String(Number(value.toFixed(decimals)));
    if (marks.length === 0 || marks[marks.length - 1].label !== label) marks.push({ value, label });
  }
  return marks;
}

/** Whether the days of the ticks are all the 1st: the ticks are months. */
const allFirsts = (dates: readonly Date[]) => dates.every((date) => date.getDate() === 1 && date.getHours() === 0);

/** The steps a date axis may take, finest first: days, weeks, months, years. */
const dateSteps: readonly CountableTimeInterval[] = [
  timeDay,
  timeDay.every(2),
  timeWeek,
  timeWeek.every(2),
  timeMonth,
  timeMonth.every(2),
  timeMonth.every(3),
  timeMonth.every(6),
  timeYear,
  timeYear.every(2),
  timeYear.every(5),
  timeYear.every(10),
].filter((step): step is CountableTimeInterval => step !== null);

/**
 * Dates within [min, max] at the finest step of whole days, weeks, months or years that gives at
 * most `maxCount` of them, labelled "8. Jan" (or "Jan" for months). Where the span crosses into
 * another year, the first tick and the first of each new year carry the year on a second line.
 */
export function dateTicks(min: Date, max: Date, maxCount: number): TickMark<Date>[] {
  if (min.getTime() === max.getTime()) return [dateMark(min, false, true)];
  const scale = scaleTime().domain([min, max]);
  let dates: Date[] = [];
  for (const step of dateSteps) {
    dates = scale.ticks(step);
    if (dates.length <= maxCount) break;
  }
  if (dates.length === 0) dates = [min];
  const months = allFirsts(dates) && dates.length > 1;
  const crossesYear = min.getFullYear() !== max.getFullYear();
  return dates.map((date, i) => {
    const newYear = i === 0 || date.getFullYear() !== dates[i - 1].getFullYear();
    return dateMark(date, months, crossesYear && newYear);
  });
}

function dateMark(date: Date, month: boolean, withYear: boolean): TickMark<Date> {
  const label = month ? MONTHS[date.getMonth()] : `${date.getDate()}. ${MONTHS[date.getMonth()]}`;
  return withYear ? { value: date, label, second: String(date.getFullYear()) } : { value: date, label };
}

/**
 * How many date labels fit along an axis of `length` view units without touching, at a font of
 * `fontSize` units: the widest label ("28. Sep", seven characters) with a gap of two characters.
 */
export function dateTickRoom(length: number, fontSize: number): number {
  const labelWidth = 7 * 0.6 * fontSize;
  const gap = 2 * 0.6 * fontSize;
  return Math.max(1, Math.floor((length + gap) / (labelWidth + gap)));
}
