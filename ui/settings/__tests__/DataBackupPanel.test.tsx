// The panel on a real store, with the real backup operations: the device file through a stand-in of
// the platform's files, Google Drive through the fake Drive v3 server on 127.0.0.1, and the phone's
// sign-in service stood in for.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';

import { createRepsButtonClick, createWorkoutCardClick } from '../../../core/actions';
import type { AppStore } from '../../../store/store';
import { resetDriveConfig, setDriveConfig } from '../../../backup/driveConfig';
import { BACKUP_HISTORY_KEY, resetBackupHistory } from '../../../backup/history';
import { backupFiles } from '../../../platform/files';
import { fileSharing } from '../../../platform/sharing';
import { googleSignIn } from '../../../platform/googleSignIn';
import { GoogleSignInError } from '../../../platform/googleSignIn.types';
import { startFakeDrive, type FakeDrive } from '../../../test/fakeDriveServer';
import { shownToasts, toast } from '../../../test/fakeToast';
import { renderWithStore } from '../../../test/renderWithStore';
import { DataBackupPanel } from '../DataBackupPanel';

jest.mock('../../../platform/googleSignIn', () => ({
  googleSignIn: { configure: jest.fn(), signIn: jest.fn(), disconnect: jest.fn() },
  GoogleAuthBridge: () => null,
}));
jest.mock('../../../platform/files', () => ({
  backupFiles: { writeBackup: jest.fn(), readBackup: jest.fn() },
}));
jest.mock('../../../platform/sharing', () => ({ fileSharing: { shareFile: jest.fn() } }));

const signIn = jest.mocked(googleSignIn);
const files = jest.mocked(backupFiles);
const sharing = jest.mocked(fileSharing);

const backupTitle = 'Create a backup of your workout data?';
const restoreTitle = 'Restore the workout data from external source?';
const tokens = ['ya29.first-token', 'ya29.second-token'];

let drive: FakeDrive;
/** Sign-in calls and toasts, in the order they happened. */
let events: string[];
let log: jest.SpyInstance;

beforeAll(async () => {
  drive = await startFakeDrive();
  setDriveConfig({ apiBase: drive.apiBase, uploadBase: drive.uploadBase });
});

afterAll(async () => {
  resetDriveConfig();
  await drive.close();
});

beforeEach(() => {
  events = [];
  let signIns = 0;
  signIn.configure.mockReset().mockImplementation(async () => {
    events.push('configure');
  });
  signIn.signIn.mockReset().mockImplementation(async () => {
    events.push('signIn');
    return { accessToken: tokens[signIns++] };
  });
  signIn.disconnect.mockReset().mockImplementation(async () => {
    events.push('disconnect');
  });
  files.writeBackup.mockReset();
  files.readBackup.mockReset();
  const show = toast.show;
  jest.spyOn(toast, 'show').mockImplementation((message, position) => {
    events.push(`toast ${message}`);
    show(message, position);
  });
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // A test that failed half-way leaves no request hanging into the next one.
  drive.releaseHanging();
  drive.reset();
  jest.restoreAllMocks();
});

async function showPanel(): Promise<{ store: AppStore; user: ReturnType<typeof userEvent.setup> }> {
  const { store } = await renderWithStore(<DataBackupPanel />);
  return { store, user: userEvent.setup() };
}

const dialogShown = (title: string) => screen.queryByText(title) !== null;
const busyIndicator = () => screen.getByRole('progressbar', { name: 'Backup or restore running' });
/** While no backup or restore runs, the indicator is not told at all. */
const idleIndicator = () => screen.queryByRole('progressbar', { name: 'Backup or restore running' });
const choices = () =>
  screen.queryAllByText(/^(Save to|Restore from) (SD Card|Google Drive)$/).map((choice) => choice.props.children);
const loggedLines = () => log.mock.calls.map((call: unknown[]) => call.map(String).join(' '));

async function untilClosed(title: string): Promise<void> {
  await waitFor(() => expect(dialogShown(title)).toBe(false));
}

describe('DataBackupPanel', () => {
  it('shows its heading and two buttons, and each button its own dialog with the two places', async () => {
    const { user } = await showPanel();

    expect(screen.getByRole('header')).toHaveTextContent('Data Backup');
    expect(dialogShown(backupTitle) || dialogShown(restoreTitle)).toBe(false);

    await user.press(screen.getByText('Create Backup'));
    expect(
      screen.getByText(
        'This will create a backup of your workout data on external storage (SD card) or Google Drive. This will overwrite any previously stored backups and cannot be undone.',
      ),
    ).toBeOnTheScreen();
    expect(choices()).toEqual(['Save to SD Card', 'Save to Google Drive']);
    expect(idleIndicator()).toBeNull();
    expect(screen.queryByText('OK')).toBeNull();

    await user.press(screen.getByText('Back'));
    await user.press(screen.getByText('Restore'));
    expect(dialogShown(backupTitle)).toBe(false);
    expect(
      screen.getByText(
        'Do you want to restore previously saved workout data? This will delete your current workout data. You can undo this in Settings.',
      ),
    ).toBeOnTheScreen();
    expect(choices()).toEqual(['Restore from SD Card', 'Restore from Google Drive']);

    await user.press(screen.getByText('Back'));
    expect(dialogShown(restoreTitle)).toBe(false);
    expect(shownToasts).toEqual([]);
  });

  it('closes at once on "Save to SD Card"; while the write runs neither dialog offers a choice', async () => {
    let finishWrite = () => {};
    files.writeBackup.mockReturnValue(new Promise<void>((resolve) => (finishWrite = resolve)));
    const { user } = await showPanel();

    await user.press(screen.getByText('Create Backup'));
    await user.press(screen.getByText('Save to SD Card'));

    expect(dialogShown(backupTitle)).toBe(false);
    expect(events).toEqual(['toast Saving workouts ...']);

    await user.press(screen.getByText('Restore'));
    expect(choices()).toEqual([]);
    expect(busyIndicator()).toBeBusy();
    await user.press(screen.getByText('Back'));
    await user.press(screen.getByText('Create Backup'));
    expect(choices()).toEqual([]);

    await act(async () => finishWrite());

    expect(events).toEqual(['toast Saving workouts ...', 'toast Workouts saved']);
    expect(choices()).toEqual(['Save to SD Card', 'Save to Google Drive']);
    expect(idleIndicator()).toBeNull();
  });

  it('backs up to Drive: sign-in, the backup with that token, disconnection, then the dialog closes; every time', async () => {
    const { user } = await showPanel();

    for (let run = 0; run < tokens.length; run++) {
      await user.press(screen.getByText('Create Backup'));
      await user.press(screen.getByText('Save to Google Drive'));
      await untilClosed(backupTitle);
    }

    const once = ['configure', 'signIn', 'toast Saving workouts ...', 'toast Workouts saved', 'disconnect'];
    expect(events).toEqual([...once, ...once]);
    expect(signIn.configure).toHaveBeenCalledWith({
      scopes: ['https://www.googleapis.com/auth/drive.appdata'],
      basicProfile: true,
    });
    // The first backup makes the file, the second overwrites it; each with the token of its own sign-in.
    expect(drive.requests.map((request) => `${request.method} ${request.headers.authorization}`)).toEqual([
      `GET Bearer ${tokens[0]}`,
      `POST Bearer ${tokens[0]}`,
      `GET Bearer ${tokens[1]}`,
      `PATCH Bearer ${tokens[1]}`,
    ]);
    expect(drive.files).toHaveLength(1);
    expect(loggedLines().filter((line) => tokens.some((token) => line.includes(token)))).toEqual([]);
  });

  it('hides the choices behind the busy indicator while the Drive request runs; its failure is toasted, then it disconnects and closes', async () => {
    drive.respondNext({ hang: true });
    const { user } = await showPanel();
    await user.press(screen.getByText('Create Backup'));
    await user.press(screen.getByText('Save to Google Drive'));
    await act(() => drive.waitForRequests(1));

    expect(dialogShown(backupTitle)).toBe(true);
    expect(choices()).toEqual([]);
    expect(busyIndicator()).toBeBusy();
    expect(signIn.disconnect).not.toHaveBeenCalled();

    drive.releaseHanging();
    await untilClosed(backupTitle);

    expect(events.slice(0, 3)).toEqual(['configure', 'signIn', 'toast Saving workouts ...']);
    expect(events.slice(3)).toEqual([expect.stringMatching(/^toast /), 'disconnect']);
    expect(events[3]).not.toBe('toast Workouts saved');
  });

  it('restores from a Drive without a backup: the error toast, then disconnection, then the dialog closes', async () => {
    const { user, store } = await showPanel();
    const log = store.getState().exercises;

    await user.press(screen.getByText('Restore'));
    await user.press(screen.getByText('Restore from Google Drive'));
    await untilClosed(restoreTitle);

    expect(events).toEqual([
      'configure',
      'signIn',
      'toast Loading old workouts ...',
      'toast No existing backup file found.',
      'disconnect',
    ]);
    expect(store.getState().exercises).toBe(log);
  });

  it.each([
    {
      when: 'the build has no OAuth client id',
      dialog: { button: 'Create Backup', choice: 'Save to Google Drive', title: backupTitle },
      arrange: () =>
        signIn.configure.mockRejectedValue(
          new GoogleSignInError('notSetUp', 'Google sign-in is not set up in this build: set extra.googleSignIn.webClientId.'),
        ),
      logged: 'Google sign-in is not set up in this build: set extra.googleSignIn.webClientId.',
      shown: 'Google Drive is not set up in this build.',
    },
    {
      when: 'the sign-in service is not available',
      dialog: { button: 'Restore', choice: 'Restore from Google Drive', title: restoreTitle },
      arrange: () => signIn.configure.mockRejectedValue(new GoogleSignInError('unavailable', 'Play services not available')),
      logged: 'Play services not available',
      shown: 'Google sign-in is not available right now: try again later.',
    },
    {
      when: 'the user cancels the sign-in',
      dialog: { button: 'Create Backup', choice: 'Save to Google Drive', title: backupTitle },
      arrange: () => signIn.signIn.mockRejectedValue(new GoogleSignInError('cancelled', 'Google sign-in was cancelled.')),
      logged: 'Google sign-in was cancelled.',
      shown: 'Google sign-in was cancelled.',
    },
    {
      when: 'another sign-in is still open',
      dialog: { button: 'Create Backup', choice: 'Save to Google Drive', title: backupTitle },
      arrange: () => signIn.signIn.mockRejectedValue(new GoogleSignInError('inProgress', 'Another Google sign-in is still open.')),
      logged: 'Another Google sign-in is still open.',
      shown: 'Another Google sign-in is still open.',
    },
    {
      when: 'the sign-in fails',
      dialog: { button: 'Restore', choice: 'Restore from Google Drive', title: restoreTitle },
      arrange: () => signIn.signIn.mockRejectedValue(new GoogleSignInError('failed', 'Google sign-in: DEVELOPER_ERROR')),
      logged: 'Google sign-in: DEVELOPER_ERROR',
      shown: 'Google sign-in failed: try again later.',
    },
    {
      when: 'the sign-in service fails in a way of its own',
      dialog: { button: 'Restore', choice: 'Restore from Google Drive', title: restoreTitle },
      arrange: () => signIn.signIn.mockRejectedValue(new TypeError("Cannot read properties of null (reading 'signIn')")),
      logged: "Cannot read properties of null (reading 'signIn')",
      shown: 'Google sign-in failed: try again later.',
    },
  ])('when $when, logs it under its tag, toasts a short sentence, runs no operation and closes', async ({ dialog, arrange, logged, shown }) => {
    arrange();
    const { user } = await showPanel();

    await user.press(screen.getByText(dialog.button));
    await user.press(screen.getByText(dialog.choice));
    await untilClosed(dialog.title);

    expect(log.mock.calls).toEqual([['configureGoogleSignIn', logged]]);
    expect(shownToasts).toEqual([{ message: shown, position: 'center' }]);
    expect(drive.requests).toEqual([]);
    expect(signIn.disconnect).not.toHaveBeenCalled();
  });

  it('refuses a Drive choice made as another operation starts: "Authentication already in progress."', async () => {
    const { user, store } = await showPanel();
    await user.press(screen.getByText('Create Backup'));
    const choice = screen.getByText('Save to Google Drive');

    // The start arrives in the same moment as the tap, before the dialog is drawn again.
    act(() => {
      store.dispatch({ type: 'DATA_RESTORE_START' });
      fireEvent.press(choice);
    });
    await untilClosed(backupTitle);

    expect(log.mock.calls).toEqual([['configureGoogleSignIn', 'Authentication already in progress.']]);
    expect(shownToasts.map((shown) => shown.message)).toEqual(['Loading old workouts ...', 'Authentication already in progress.']);
    expect(signIn.configure).not.toHaveBeenCalled();
    expect(signIn.signIn).not.toHaveBeenCalled();
  });

  it('offers "Export CSV" below "Restore"; a press hands the log to the platform as CSV, one export at a time', async () => {
    let finishShare = () => {};
    sharing.shareFile.mockReset().mockReturnValue(new Promise<void>((resolve) => (finishShare = resolve)));
    const { user } = await showPanel();
    const exportButton = () => screen.getByRole('button', { name: 'Export CSV' });

    expect(screen.getAllByText(/^(Create Backup|Restore|Export CSV)$/).map((button) => button.props.children)).toEqual([
      'Create Backup',
      'Restore',
      'Export CSV',
    ]);

    await user.press(exportButton());
    await waitFor(() => expect(sharing.shareFile).toHaveBeenCalledTimes(1));
    expect(events).toEqual(['toast Exporting workouts ...']);
    expect(exportButton()).toBeDisabled();
    const [{ name, parts }] = sharing.shareFile.mock.calls[0];
    expect(name).toBe('kelvo-workouts.csv');
    expect(parts.join('').split('\r\n')[0]).toBe('Date,Workout Name,Duration,Exercise Name,Set Order,Weight,Reps,Distance,Seconds,Notes,Workout Notes,RPE');

    await act(async () => finishShare());

    expect(events).toEqual(['toast Exporting workouts ...', 'toast Workouts exported']);
    expect(exportButton()).not.toBeDisabled();
    expect(dialogShown(backupTitle) || dialogShown(restoreTitle)).toBe(false);
  });

  it('logs a failed disconnection without the token, and still closes', async () => {
    signIn.disconnect.mockRejectedValue(new Error(`revoking ${tokens[0]} failed`));
    const { user } = await showPanel();

    await user.press(screen.getByText('Create Backup'));
    await user.press(screen.getByText('Save to Google Drive'));
    await untilClosed(backupTitle);
    await waitFor(() => expect(log).toHaveBeenCalled());

    expect(log.mock.calls).toEqual([['configureGoogleSignIn', 'revoking [access token] failed']]);
    expect(shownToasts.map((shown) => shown.message)).toEqual(['Saving workouts ...', 'Workouts saved']);
  });
});

describe('the backup history in the panel', () => {
  beforeEach(() => resetBackupHistory());

  const automatic = () => screen.getByRole('checkbox', { name: 'Back up automatically' });

  it('tells the last backup, none at first, and the day and time once one is made', async () => {
    jest.spyOn(Date, 'now').mockReturnValue(new Date(2026, 11, 25, 9, 7).getTime());
    const { user } = await showPanel();
    expect(screen.getByText('Last backup: none')).toBeOnTheScreen();

    await user.press(screen.getByText('Create Backup'));
    await user.press(screen.getByText('Save to SD Card'));

    expect(await screen.findByText('Last backup: 25 Dec 2026, 09:07')).toBeOnTheScreen();
  });

  it('keeps the account signed in after a Drive backup while automatic backups are on, and disconnects it when they are turned off', async () => {
    const { user } = await showPanel();
    expect(automatic()).not.toBeChecked();

    await user.press(automatic());
    await waitFor(() => expect(automatic()).toBeChecked());
    expect(JSON.parse((await AsyncStorage.getItem(BACKUP_HISTORY_KEY)) ?? '{}')).toMatchObject({ automatic: true });
    await user.press(screen.getByText('Create Backup'));
    await user.press(screen.getByText('Save to Google Drive'));
    await untilClosed(backupTitle);
    expect(events).toEqual(['configure', 'signIn', 'toast Saving workouts ...', 'toast Workouts saved']);

    await user.press(automatic());
    await waitFor(() => expect(signIn.disconnect).toHaveBeenCalledTimes(1));
    expect(automatic()).not.toBeChecked();
  });

  it('shows automatic backups unticked and off, with the reason, where no copy could go without asking', async () => {
    const copies = backupFiles.copies;
    const mutable = backupFiles as { copies: typeof copies };
    mutable.copies = null;
    try {
      await AsyncStorage.setItem(BACKUP_HISTORY_KEY, JSON.stringify({ automatic: true }));
      const { user } = await showPanel();
      expect(automatic()).not.toBeChecked();
      expect(automatic()).toBeDisabled();
      expect(screen.getByText('Needs Google Drive, not set up in this build.')).toBeOnTheScreen();
      await user.press(automatic());
      expect(automatic()).not.toBeChecked();
    } finally {
      mutable.copies = copies;
    }
  });

  it('offers "Undo restore" as a button once a restore has kept the log it replaced', async () => {
    const { user, store } = await showPanel();
    expect(screen.queryByRole('button', { name: 'Undo restore' })).toBeNull();
    const before = store.getState().exercises;
    files.readBackup.mockResolvedValue(JSON.stringify({ ...JSON.parse(JSON.stringify(before)), legs: [] }));

    await user.press(screen.getByText('Restore'));
    await user.press(screen.getByText('Restore from SD Card'));
    await user.press(await screen.findByRole('button', { name: 'Undo restore' }));

    await waitFor(() => expect(store.getState().exercises.legs).toEqual(before.legs));
    expect(events).toContain('toast Restore undone: the workouts from before it are back.');
  });

  it('names the sets logged since a restore before its undo sets them aside, and reads "Redo restore" after it', async () => {
    const { user, store } = await showPanel();
    const before = store.getState().exercises;
    files.readBackup.mockResolvedValue(JSON.stringify({ ...JSON.parse(JSON.stringify(before)), legs: [] }));
    await user.press(screen.getByText('Restore'));
    await user.press(screen.getByText('Restore from SD Card'));
    await screen.findByRole('button', { name: 'Undo restore' });
    await act(async () => {
      store.dispatch(createWorkoutCardClick('workouts/push'));
      store.dispatch(createRepsButtonClick('push', 'Shrugs', 0));
      store.dispatch(createRepsButtonClick('push', 'Shrugs', 1));
    });

    await user.press(screen.getByRole('button', { name: 'Undo restore' }));
    expect(screen.getByText('The 2 sets logged since the restore are set aside with it; Undo again brings them back.')).toBeOnTheScreen();
    await user.press(screen.getByText('OK'));
    await waitFor(() => expect(store.getState().exercises.legs).toEqual(before.legs));

    // Nothing logged since the undo: the redo asks nothing, and brings the two sets back.
    await user.press(await screen.findByRole('button', { name: 'Redo restore' }));
    await waitFor(() => expect(store.getState().exercises.legs).toEqual([]));
    const log = store.getState().exercises;
    const shrugs = log.entities.exercises[log.selected.push!].arr.find((e) => e.name === 'Shrugs');
    expect(shrugs?.curReps?.slice(0, 2)).toEqual([10, 10]);
    expect(await screen.findByRole('button', { name: 'Undo restore' })).toBeOnTheScreen();
  });
});
