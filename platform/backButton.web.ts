// The browser's Back button as the phone's back button. While the app would handle a press, one
// history entry of its own sits on top of the page's entry; Back takes it away ("popstate") and the
// app hears a press. When the app would not handle one, the entry is taken away again, so that
// Back leaves the page as the phone's back button leaves the app.
import type { BackButtonService, BackButtonSubscription, BackPressListener } from './backButton.types';

export type { BackButtonService, BackButtonSubscription, BackPressListener } from './backButton.types';

/** The parts of the window the service works with. */
export interface HistoryHost {
  history: Pick<History, 'state' | 'pushState' | 'back'>;
  addEventListener(type: 'popstate', listener: () => void): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
}

const MARKER = 'kelvoBackButton';

function isOwnEntry(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[MARKER] === true;
}

interface Entry {
  listener: BackPressListener;
  handling: boolean;
}

export function createHistoryBackButton(host: HistoryHost): BackButtonService {
  const entries: Entry[] = [];
  // Whether the app's own entry is the current one.
  let pushed = false;

  const wanted = () => entries.some((entry) => entry.handling);

  const sync = () => {
    if (wanted() && !pushed) {
      host.history.pushState({ [MARKER]: true }, '');
      pushed = true;
    } else if (!wanted() && pushed) {
      // Set first: the "popstate" of this step back is no press of the user's.
      pushed = false;
      host.history.back();
    }
  };

  const onPopState = () => {
    if (isOwnEntry(host.history.state)) {
      // Forward onto the app's entry again.
      pushed = true;
      sync();
      return;
    }
    if (!pushed) return;
    pushed = false;
    const handled = entries
      .slice()
      .reverse()
      .some((entry) => entry.listener());
    // Unhandled: the default of the button, leaving the page.
    if (!handled) host.history.back();
    // Handled: the app's next state tells through setHandling whether an entry is wanted again.
  };

  return {
    subscribe: (listener): BackButtonSubscription => {
      if (entries.length === 0) {
        host.addEventListener('popstate', onPopState);
        // After a reload on the app's entry, that entry is the app's again.
        pushed = isOwnEntry(host.history.state);
      }
      const entry: Entry = { listener, handling: false };
      entries.push(entry);
      return {
        setHandling: (handling) => {
          entry.handling = handling;
          sync();
        },
        remove: () => {
          const index = entries.indexOf(entry);
          if (index < 0) return;
          entries.splice(index, 1);
          sync();
          if (entries.length === 0) host.removeEventListener('popstate', onPopState);
        },
      };
    },
  };
}

let service: BackButtonService | undefined;

// Made at the first subscription, when the window surely exists.
export const backButton: BackButtonService = {
  subscribe: (listener) => {
    service ??= createHistoryBackButton(window);
    return service.subscribe(listener);
  },
};
