// Settings a build gives in app.json under "extra", or through EXPO_PUBLIC_ variables, read the same
// way by every part of the app that has some.
import Constants from 'expo-constants';

export type ConfigSource = Readonly<Record<string, unknown>>;

/** The record under "extra".{name} of the app config; empty when there is none. */
export function appConfigSection(name: string): ConfigSource {
  const section: unknown = Constants.expoConfig?.extra?.[name];
  return typeof section === 'object' && section !== null ? (section as ConfigSource) : {};
}

/** The first text set under the key, trimmed; a value of the wrong type or an empty text counts as not set. */
export function pickText(key: string, sources: readonly ConfigSource[]): string | undefined {
  for (const source of sources) {
    const value = source[key];
    if (typeof value === 'string' && value.trim() !== '') return value.trim();
  }
  return undefined;
}
