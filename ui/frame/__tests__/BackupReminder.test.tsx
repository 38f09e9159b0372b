import { act, screen, userEvent } from '@testing-library/react-native';

import { resetBackupHistory, updateBackupHistory } from '../../../backup/history';
import { backupReminderMessage, dismissBackupReminder, remindOfOldBackup } from '../../../backup/schedule';
import { shownToasts } from '../../../test/fakeToast';
import { renderWithStore } from '../../../test/renderWithStore';
import { createDefaultState, type WorkoutLogState } from '../../../workouts/state';
import { BackupReminder } from '../BackupReminder';

const MAY_3 = new Date(2026, 4, 3, 12, 0);
const day = 24 * 3600 * 1000;

/** A log with one set logged at the time given. */
function loggedAt(at: Date): WorkoutLogState {
  const log = createDefaultState();
  return {
    ...log,
    result: [1],
    entities: {
      workouts: { 1: { id: 1, start: at, end: at, type: 'push' } },
      exercises: { 1: { id: 1, arr: [{ name: 'Shrugs', sets: 1, reps: 10, weight: 30, curReps: [10] }] } },
    },
  };
}

beforeEach(() => {
  resetBackupHistory();
  dismissBackupReminder();
  jest.spyOn(Date, 'now').mockReturnValue(MAY_3.getTime());
});

it('offers to save a backup file now, which makes one, or later, which puts the reminder away', async () => {
  const user = userEvent.setup();
  await renderWithStore(<BackupReminder />);
  expect(screen.queryByText(backupReminderMessage)).toBeNull();
  await updateBackupHistory({ lastBackup: new Date(MAY_3.getTime() - 10 * day) });

  await act(() => remindOfOldBackup(loggedAt(new Date(MAY_3.getTime() - day))));
  expect(screen.getByText(backupReminderMessage)).toBeOnTheScreen();
  shownToasts.length = 0;
  await user.press(screen.getByText('Save a backup now'));
  expect(screen.queryByText(backupReminderMessage)).toBeNull();
  expect(shownToasts.map((shown) => shown.message)[0]).toBe('Saving workouts ...');

  // A week on, with a set logged since: the reminder again, put off this time.
  jest.spyOn(Date, 'now').mockReturnValue(MAY_3.getTime() + 8 * day);
  await updateBackupHistory({ lastBackup: new Date(MAY_3.getTime() - 10 * day) });
  await act(() => remindOfOldBackup(loggedAt(new Date(MAY_3.getTime() + 7 * day))));
  await user.press(screen.getByText('Later'));
  expect(screen.queryByText(backupReminderMessage)).toBeNull();
});
