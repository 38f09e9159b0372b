// The phone's clock. Everything that needs "now" asks here, so tests can set the time.

export function now(): Date {
  return new Date(Date.now());
}
