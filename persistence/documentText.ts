// The text of a stored document's records: the log's own writer, which reuses the texts of the
// records a change left alone, and JSON.stringify for the small ones. Both write the same bytes.
import { stringifyLog } from '../workouts/storedForm';

export function serializeDocument(key: string, tree: unknown): string {
  return key === 'exercises' ? stringifyLog(tree) : JSON.stringify(tree);
}
