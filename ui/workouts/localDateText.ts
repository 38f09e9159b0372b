// A date in the locale's own words (`toLocaleString`). The browser loads the locale's date formats on
// the first such call, which on a slow phone costs a start tens of milliseconds: the first screen is
// painted without the date, which is filled in once that frame is on screen.
import { useSyncExternalStore } from 'react';

import { dateToLocalString } from '../../core/format';
import { afterNextPaint } from '../../platform/paint';

let formatsLoaded = false;
let loading = false;
const listeners = new Set<() => void>();

function loadFormatsAfterPaint(): void {
  if (formatsLoaded || loading) return;
  loading = true;
  afterNextPaint(() => {
    dateToLocalString(new Date(0));
    formatsLoaded = true;
    for (const listener of [...listeners]) listener();
  });
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  loadFormatsAfterPaint();
  return () => listeners.delete(listener);
}

const isLoaded = () => formatsLoaded;

/** The date's text; undefined for no date, and until the frame drawn without it is painted. */
export function useLocalDateText(date: Date | undefined): string | undefined {
  const loaded = useSyncExternalStore(subscribe, isLoaded, isLoaded);
  return date === undefined || !loaded ? undefined : dateToLocalString(date);
}
