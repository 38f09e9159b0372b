// The settings reducer: it only computes. Its writes follow in the effects layer (app/effects.ts).
import { actionTypes, type AppAction } from '../core/actions';
import {
  defaultProgress,
  defaultSettings,
  getPlateSet,
  type PlateSettings,
  type RestKind,
  type Settings,
  type SettingsChanges,
} from './state';

/** A unit's bar and plates are stored whole once either changes. */
function changedPlates(settings: Settings, changes: NonNullable<SettingsChanges['plates']>): PlateSettings {
  const plates: PlateSettings = { ...settings.plates };
  for (const unit of ['kg', 'lbs'] as const) {
    const change = changes[unit];
    if (change) plates[unit] = { ...getPlateSet(settings, unit), ...change };
  }
  return plates;
}

export function settingsReducer(settings: Settings = defaultSettings, action: AppAction): Settings {
  switch (action.type) {
    case actionTypes.fetchSettingsFinished:
      return action.payload;
    case actionTypes.repsButtonClick:
    case actionTypes.setEdited: {
      const { targetReps } = action.payload;
      // A tap on an exercise that is not there chooses no rest.
      if (targetReps === undefined) return settings;
      const currentType: RestKind = targetReps >= 7 ? 'h' : 'p';
      return { ...settings, timer: { ...settings.timer, currentType } };
    }
    case actionTypes.settingsChanged: {
      const { weights, timer, progress, plates } = action.payload;
      return {
        ...settings,
        ...(weights ? { weights: { ...settings.weights, ...weights } } : {}),
        ...(timer ? { timer: { ...settings.timer, ...timer } } : {}),
        ...(progress ? { progress: { ...(settings.progress ?? defaultProgress), ...progress } } : {}),
        ...(plates ? { plates: changedPlates(settings, plates) } : {}),
      };
    }
    default:
      return settings;
  }
}
