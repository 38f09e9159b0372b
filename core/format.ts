// Number tests and display texts shared by the screens and the workout log.

/** The value of the leading integer of a text, or null when there is none (the rules of parseInt). */
function leadingInteger(text: string): number | null {
  const value = parseInt(text);
  return Number.isNaN(value) ? null : value;
}

/** The value of the leading decimal of a text, or null when there is none (the rules of parseFloat). */
function leadingDecimal(text: string): number | null {
  const value = parseFloat(text);
  return Number.isNaN(value) ? null : value;
}

/** True when the text reads as a whole number from -2147483648 to 2147483647. */
export function isInt(text: string): boolean {
  if (leadingInteger(text) === null) return false;
  const decimal = leadingDecimal(text);
  return decimal !== null && (decimal | 0) === decimal;
}

/** True when the text begins with a number ("80kg", ".5" and "Infinity" count). */
export function isFloat(text: string): boolean {
  return leadingDecimal(text) !== null;
}

/**
 * The finite number a typed text begins with, a decimal comma read as the point ("52,5" is 52.5), or
 * undefined when it begins with none ("Infinity" and "1e999" are none: JSON cannot hold them).
 */
export function readDecimal(text: string): number | undefined {
  const pointed = text.replace(',', '.');
  if (!isFloat(pointed)) return undefined;
  const value = parseFloat(pointed);
  return Number.isFinite(value) ? value : undefined;
}

export function dateToLocalString(date: Date): string {
  return date.toLocaleString();
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** Day and month, as "14. Mar". */
export function dateToShortString(date: Date): string {
  return `${date.getDate()}. ${MONTHS[date.getMonth()]}`;
}

/** Day, month, year and time of day, as "14 Mar 2026, 09:05". */
export function dateToDayTimeString(date: Date): string {
  const day = `${date.getDate()} ${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
  return `${day}, ${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}

/** The local calendar day of a date-time, as "2026-12-25". */
export function localDayText(date: Date): string {
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

/** A number below 100 as two digits: "05". */
export function twoDigits(n: number): string {
  const text = String(n);
  return text.length === 1 ? `0${text}` : text;
}

/** Hours, minutes and seconds, as "1:02:05". */
export function millisecondsToString(ms: number): string {
  const s = Math.floor(ms / 1000);
  const hours = Math.floor(s / 3600);
  const minutes = Math.floor((s % 3600) / 60);
  return `${hours}:${twoDigits(minutes)}:${twoDigits(s % 60)}`;
}

/** Minutes and seconds of the running rest, as "1:05". */
export function timerToString(ms: number): string {
  const s = Math.floor(ms / 1000);
  return `${Math.floor(s / 60)}:${twoDigits(s % 60)}`;
}

export function dateSameCalendarDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}
