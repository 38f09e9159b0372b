// The statistics period: how many months back the charts reach. Not stored; every start shows 3.
import { actionTypes, type AppAction } from '../core/actions';

export interface StatsState {
  /** 1, 3 or 6 months, or 0 for the whole log. */
  duration: number;
}

export const defaultStatsState: StatsState = { duration: 3 };

export function statsReducer(state: StatsState = defaultStatsState, action: AppAction): StatsState {
  return action.type === actionTypes.statsDurationChanged ? { duration: action.payload } : state;
}

export function getStatsDuration(state: StatsState): number {
  return state.duration;
}

/** The first day of the period's first calendar month, at the time of day of `at` (the time it is asked at). */
export function getStatsDurationAsDate(state: StatsState, at: number): Date {
  const { duration } = state;
  if (duration !== 1 && duration !== 3 && duration !== 6) return new Date(0);
  const date = new Date(at);
  date.setDate(1);
  const month = date.getMonth() - (duration - 1);
  if (month < 0) {
    date.setFullYear(date.getFullYear() - 1);
    date.setMonth(month + 12);
  } else {
    date.setMonth(month);
  }
  return date;
}
