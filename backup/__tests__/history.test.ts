// The backup history's stored record: written compactly, read back the same, and read leniently,
// since a record that cannot be read must never stop a backup or a restore.
import { defaultBackupHistory, parseBackupHistory, serializeBackupHistory, type BackupHistory } from '../history';

it('reads back what it wrote', () => {
  const history: BackupHistory = {
    automatic: true,
    lastBackup: new Date('2026-12-24T16:05:00.000Z'),
    lastAutomaticDay: '2026-12-24',
    lastReminder: new Date('2026-12-20T08:00:00.000Z'),
    undoAvailable: true,
    restoreUndone: true,
    swappedInSets: 12,
  };
  const text = serializeBackupHistory(history);
  expect(text).toBe(
    '{"automatic":true,"lastBackup":"2026-12-24T16:05:00.000Z","lastAutomaticDay":"2026-12-24","lastReminder":"2026-12-20T08:00:00.000Z","undoAvailable":true,"restoreUndone":true,"swappedInSets":12}',
  );
  expect(parseBackupHistory(text)).toEqual(history);
  // A record written before the sets were counted is written back as it was.
  const older = text.replace(',"swappedInSets":12', '');
  expect(serializeBackupHistory(parseBackupHistory(older))).toBe(older);
});

it.each([
  ['nothing stored', null],
  ['text that is not JSON', '{"automatic":tru'],
  ['a list', '[true]'],
  ['members of the wrong kinds', '{"automatic":"yes","lastBackup":17,"lastAutomaticDay":"24.12.2026","lastReminder":"soon","undoAvailable":"1","restoreUndone":1}'],
])('reads %s as a history with nothing set', (_, text) => {
  expect(parseBackupHistory(text)).toEqual(defaultBackupHistory);
});
