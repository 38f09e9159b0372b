// The settings as stored under "settings": written after every change, read at start, and a stored
// text that is no settings record kept aside before the defaults are written over it.
import type { AppAction } from '../core/actions';
import { documents, storage } from '../platform/storage';
import { toast } from '../platform/toast';
import { isSettingsText, parseSettings, STORAGE_KEY, type Settings } from '../settings/state';
import { createStoredDocument, RETRY_DELAY_MS } from './storedDocument';

/** The settings under "settings"; the changes it keeps are the actions that asked for its writes. */
export const settingsDocument = createStoredDocument<Settings, AppAction>(STORAGE_KEY, 'settings', (settings) =>
  JSON.stringify(settings),
);

export function saveSettings(settings: Settings): void {
  settingsDocument.save(settings);
}

/** How deep a member the app does not know may nest and still be kept: deeper ones would not write back. */
/** Where stored settings that are no JSON record are kept, before the defaults are written over them. */
export const UNREADABLE_SETTINGS_KEY = 'settings-unreadable';

/** Copies a text that is no settings record aside, unless that copy is there already; fails when it cannot. */
async function keepSettingsAside(text: string): Promise<void> {
  const earlier = await storage.getItem(UNREADABLE_SETTINGS_KEY);
  if (earlier === text) return;
  // An earlier copy that differs is not written over: the settings wait, and the user is told.
  if (earlier !== null) {
    throw new Error(
      `The stored settings could not be read, and other unreadable settings are kept aside as "${UNREADABLE_SETTINGS_KEY}" already. The settings are not saved meanwhile.`,
    );
  }
  await storage.setItem(UNREADABLE_SETTINGS_KEY, text);
  toast.show(
    `The stored settings could not be read: they are kept aside as "${UNREADABLE_SETTINGS_KEY}", and the usual settings are used.`,
    'center',
  );
}

/**
 * Starts the read of the stored settings; `onLoaded` gets them, or the defaults, and settles once the
 * first try is over. Settings that cannot be read are read again every few seconds, and nothing is
 * written meanwhile; `onLoaded` then gets them with `late` set. A stored text that is no settings
 * record is copied aside first, and nothing is written over it until that copy is kept.
 */
export function loadSettings(onLoaded: (settings: Settings, late: boolean) => void): Promise<void> {
  settingsDocument.startRead();
  let told = false;
  const retry = () => setTimeout(() => void attempt(true), RETRY_DELAY_MS);
  const attempt = (late: boolean): Promise<void> =>
    documents
      .read(STORAGE_KEY)
      .then((text) => settingsDocument.takeInLeft(text))
      .then(
        async (text) => {
          if (settingsDocument.isRead()) return;
          if (text !== null && text !== '' && !isSettingsText(text)) {
            try {
              await keepSettingsAside(text);
            } catch (error: unknown) {
              console.log('Keeping the unreadable settings aside failed; they are not written over:', error);
              if (!told) {
                told = true;
                toast.show(
                  error instanceof Error && error.message.startsWith('The stored settings')
                    ? error.message
                    : 'The stored settings could not be read, and keeping them aside failed. The settings are not saved meanwhile.',
                  'center',
                );
              }
              retry();
              return;
            }
          }
          const settings = parseSettings(text);
          onLoaded(settings, late);
          settingsDocument.markRead(settings, false);
        },
        (error: unknown) => {
          console.log('Reading the settings failed:', error);
          retry();
        },
      );
  return attempt(false);
}
