// The worker that keeps the app's stored documents for the window that started it (platform/storage.web.ts).
// It is bundled on its own into the web export as kelvo-storage.js.
import { changesChannelName, createDocumentHost, type HostRequest } from './documentHost';
import { serializeDocument } from './documentText';
import { summarizeStoredLog } from '../workouts/overviewSummary';
import { STORAGE_KEY } from '../workouts/state';

interface WorkerScope {
  onmessage: ((event: MessageEvent) => void) | null;
  postMessage(message: unknown): void;
}

const scope = globalThis as unknown as WorkerScope;
const channel = new BroadcastChannel(changesChannelName);
/** The window this worker serves, named so that the window can tell its own news from the others'. */
let windowId = '';

const host = createDocumentHost({
  serialize: serializeDocument,
  announce: (key) => channel.postMessage({ key, from: windowId }),
  // Worked out here, off the page's thread: the overview can be drawn before the page reads the log.
  summarize: (key, text, at) => (key === STORAGE_KEY ? summarizeStoredLog(text, at) : undefined),
});

scope.onmessage = (event: MessageEvent) => {
  const message = event.data as { id: number; request?: HostRequest; window?: string; ping?: boolean };
  // The window asks whether this worker is still there.
  if (message.ping === true) {
    scope.postMessage({ pong: true });
    return;
  }
  if (typeof message.window === 'string') {
    windowId = message.window;
    return;
  }
  if (message.request === undefined) return;
  host.handle(message.request).then(
    (answer) => scope.postMessage({ id: message.id, answer }),
    (error: unknown) => {
      const { name, message: text } = error instanceof Error ? error : { name: 'Error', message: String(error) };
      scope.postMessage({ id: message.id, error: { name, message: text } });
    },
  );
};
