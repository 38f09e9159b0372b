// The last section of the settings screen: backup and restore, each asking where, the phone's own
// storage or Google Drive, and the export of the log as CSV. A Drive choice signs in first, runs the operation with the access token
// and disconnects the account again; every Drive choice runs that whole sequence. While automatic
// backups are on, the account stays signed in instead, so that the dated copies can reach Drive.
// Below the heading: when the last backup was, the automatic backups' switch, and the undo of the
// last restore while its replaced log is kept.
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { useStore } from 'react-redux';

import { selectors } from '../../store/selectors';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { AppStore } from '../../store/store';
import { dateToDayTimeString } from '../../core/format';
import {
  createDataBackupClick,
  createDataBackupGDClick,
  createDataRestoreClick,
  createDataRestoreGDClick,
  createUndoRestoreClick,
  setsLoggedSinceSwap,
  undoSetAsideText,
  type ChooseDriveBackup,
} from '../../backup/operations';
import { createDataExportCsvClick } from '../../backup/csvExport';
import { configureGoogleSignIn, type DriveBackupFile } from '../../backup/googleDrive';
import { getBackupHistory, loadBackupHistory, subscribeBackupHistory } from '../../backup/history';
import { automaticBackupUnavailable, setAutomaticBackup } from '../../backup/automatic';
import { messageOf, redacted } from '../../core/guards';
import { GoogleAuthBridge, googleSignIn } from '../../platform/googleSignIn';
import { isGoogleSignInError } from '../../platform/googleSignIn.types';
import { toast } from '../../platform/toast';
import { KeptWorkouts } from './KeptWorkouts';
import { ImportWorkouts } from './ImportWorkouts';
import { CancelOKModal } from '../widgets/CancelOKModal';
import { Text } from '../widgets/Text';
import { primaryColor, textColor, typography } from '../widgets/theme';
import { CheckRow } from './CheckRow';
import { TextButton } from '../widgets/TextButton';

// The automatic copies at start, the backup the reminder of an old one offers, and the completion of
// a sign-in in the window coming back from it come in this file too, so that the backup and sign-in
// code is in one file.
export { runAutomaticBackup } from '../../backup/automatic';
export { createDataBackupClick } from '../../backup/operations';
export { maybeCompleteAuthSession } from 'expo-web-browser';

export const signInTag = 'configureGoogleSignIn';
export const authInProgressMessage = 'Authentication already in progress.';

export const signInMessages = {
  notSetUp: 'Google Drive is not set up in this build.',
  cancelled: 'Google sign-in was cancelled.',
  inProgress: 'Another Google sign-in is still open.',
  unavailable: 'Google sign-in is not available right now: try again later.',
  failed: 'Google sign-in failed: try again later.',
} as const;

/** The toast of a Drive choice that ended before its operation could start. */
export function signInFailureMessage(error: unknown): string {
  if (error instanceof Error && error.message === authInProgressMessage) return authInProgressMessage;
  return isGoogleSignInError(error) ? signInMessages[error.kind] : signInMessages.failed;
}

const useAppStore = useStore.withTypes<AppStore>();

/** "Last backup: 25 Dec 2026, 18:05", or that there is none. */
export function lastBackupText(lastBackup: Date | null): string {
  return `Last backup: ${lastBackup === null ? 'none' : dateToDayTimeString(lastBackup)}`;
}

/** A file size as people read it: "850 B", "12.4 kB", "1.3 MB". */
export function sizeText(bytes: number): string {
  if (bytes < 1000) return `${bytes} B`;
  if (bytes < 1000000) return `${(bytes / 1000).toFixed(1)} kB`;
  return `${(bytes / 1000000).toFixed(1)} MB`;
}

/** What a backup on Drive is told by: its date, and its size where Drive gave it. */
export function driveFileDetails(file: DriveBackupFile): string {
  const parts = [file.modified === null ? 'date unknown' : dateToDayTimeString(file.modified)];
  if (file.size !== null) parts.push(sizeText(file.size));
  return parts.join(', ');
}

interface DriveFilePickProps {
  files: readonly DriveBackupFile[];
  onPick: (file: DriveBackupFile) => void;
}

/** The backups found on Drive, newest first, one button each. */
function DriveFilePick({ files, onPick }: DriveFilePickProps) {
  return (
    <View style={styles.pick}>
      <Text style={styles.pickHeading}>Choose the backup to restore:</Text>
      {files.map((file) => (
        <TouchableRipple
          key={file.id}
          onPress={() => onPick(file)}
          accessibilityRole="button"
          accessibilityLabel={`Restore ${file.name}, ${driveFileDetails(file)}`}
          style={styles.pickRow}
        >
          <View pointerEvents="none" aria-hidden>
            <Text style={styles.pickName}>{file.name}</Text>
            <Text style={styles.pickDetails}>{driveFileDetails(file)}</Text>
          </View>
        </TouchableRipple>
      ))}
    </View>
  );
}

/** A failed Drive sequence goes to the console log alone; the token it may have got never does. */
function logSignInFailure(error: unknown, token: string | undefined): void {
  console.log(signInTag, redacted(messageOf(error), token));
}

interface StorageChoicesProps {
  authInProgress: boolean;
  sdTitle: string;
  gdTitle: string;
  onSDPress: () => void;
  onGDPress: () => void;
}

/** The busy indicator, and the two places to choose from while no backup or restore runs. */
function StorageChoices({ authInProgress, sdTitle, gdTitle, onSDPress, onGDPress }: StorageChoicesProps) {
  return (
    <View style={styles.choices}>
      {/* Told only while it runs: an idle indicator would say that something is under way. */}
      <ActivityIndicator
        animating={authInProgress}
        color={primaryColor}
        accessible={authInProgress}
        accessibilityRole="progressbar"
        accessibilityLabel="Backup or restore running"
        accessibilityState={{ busy: authInProgress }}
        aria-hidden={!authInProgress}
        importantForAccessibility={authInProgress ? 'auto' : 'no-hide-descendants'}
      />
      {authInProgress ? null : (
        <>
          <TextButton onPress={onSDPress}>
            {sdTitle}
          </TextButton>
          <TextButton onPress={onGDPress}>
            {gdTitle}
          </TextButton>
        </>
      )}
    </View>
  );
}

export function DataBackupPanel() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const authInProgress = useAppSelector(selectors.getGoogleAuthInProgress);
  const [modalBackupVisible, setModalBackupVisible] = useState(false);
  const [modalRestoreVisible, setModalRestoreVisible] = useState(false);
  const [exporting, setExporting] = useState(false);
  /** The sets an undo (or redo) asked about would set aside, while its confirmation is shown. */
  const [undoSetsAside, setUndoSetsAside] = useState<number | undefined>();
  const history = useSyncExternalStore(subscribeBackupHistory, getBackupHistory);
  const automaticUnavailable = automaticBackupUnavailable();
  const [pickFiles, setPickFiles] = useState<readonly DriveBackupFile[] | undefined>();
  const pickAnswer = useRef<((file: DriveBackupFile | undefined) => void) | undefined>(undefined);

  useEffect(() => {
    void loadBackupHistory();
  }, []);
  // A pick still open when the panel goes picks nothing.
  useEffect(() => () => pickAnswer.current?.(undefined), []);

  /** Shows the backups in the restore dialog; settles with the one tapped, or none when it closes. */
  const chooseDriveBackup: ChooseDriveBackup = (files) =>
    new Promise((resolve) => {
      pickAnswer.current = resolve;
      setPickFiles(files);
    });
  const answerPick = (file: DriveBackupFile | undefined) => {
    const answer = pickAnswer.current;
    pickAnswer.current = undefined;
    setPickFiles(undefined);
    answer?.(file);
  };

  const dispatchBackupPress = () => dispatch(createDataBackupClick());
  const dispatchRestorePress = () => dispatch(createDataRestoreClick());
  const dispatchBackupGDPress = (accessToken: string) => dispatch(createDataBackupGDClick(accessToken));
  const dispatchRestoreGDPress = (accessToken: string) => dispatch(createDataRestoreGDClick(accessToken, chooseDriveBackup));
  const dispatchUndoRestorePress = () => dispatch(createUndoRestoreClick());
  const dispatchExportCsvPress = () => dispatch(createDataExportCsvClick());

  const onBackupPress = () => setModalBackupVisible(true);
  const onRestorePress = () => setModalRestoreVisible(true);
  // One export at a time; its toasts tell how it went.
  const onExportCsvPress = async () => {
    setExporting(true);
    await dispatchExportCsvPress();
    setExporting(false);
  };

  // Sets logged since the restore go aside with the log it put in place: asked first, with their number.
  const onUndoRestorePress = () => {
    const since = setsLoggedSinceSwap(store.getState().exercises, getBackupHistory());
    if (since > 0) setUndoSetsAside(since);
    else void dispatchUndoRestorePress();
  };
  const onUndoConfirm = () => {
    setUndoSetsAside(undefined);
    void dispatchUndoRestorePress();
  };
  const replacedBy = history.undoImport ? 'import' : 'restore';
  const undoTitle = `${history.restoreUndone ? 'Redo' : 'Undo'} ${replacedBy}`;
  const onAutomaticCheck = (checked: boolean) => void setAutomaticBackup(checked, googleSignIn);

  const onModalBack = () => {
    answerPick(undefined);
    setModalBackupVisible(false);
    setModalRestoreVisible(false);
  };

  // Read from the store at the moment of the choice, not from the last drawing.
  const awaitSignIn = async () => {
    if (selectors.getGoogleAuthInProgress(store.getState())) throw new Error(authInProgressMessage);
    await configureGoogleSignIn(googleSignIn);
  };

  // The dialog stays open through the sequence and closes at its end, whatever happened. A sign-in
  // that fails is told by a toast, lest the user believe a backup was made.
  const runOnDrive = async (operation: (accessToken: string) => Promise<void>, hideDialog: () => void) => {
    let accessToken: string;
    try {
      await awaitSignIn();
      ({ accessToken } = await googleSignIn.signIn());
    } catch (error) {
      logSignInFailure(error, undefined);
      toast.show(signInFailureMessage(error), 'center');
      hideDialog();
      return;
    }
    try {
      // Its outcome is told by its own toasts.
      await operation(accessToken);
      // Not waited for: the operation is over, whatever the disconnection makes of it. Automatic
      // backups need the account signed in.
      if (!getBackupHistory().automatic) {
        googleSignIn.disconnect().catch((error: unknown) => logSignInFailure(error, accessToken));
      }
    } catch (error) {
      logSignInFailure(error, accessToken);
    }
    hideDialog();
  };

  const hideBackup = () => setModalBackupVisible(false);
  const hideRestore = () => setModalRestoreVisible(false);

  const onModalBackupSDSubmit = () => {
    void dispatchBackupPress();
    hideBackup();
  };
  const onModalRestoreSDSubmit = () => {
    void dispatchRestorePress();
    hideRestore();
  };
  const onModalBackupGDSubmit = () => runOnDrive(dispatchBackupGDPress, hideBackup);
  const onModalRestoreGDSubmit = () => runOnDrive(dispatchRestoreGDPress, hideRestore);

  return (
    <View>
      {/* The sign-in's own view, where it needs one: it comes and goes with the panel. */}
      <GoogleAuthBridge />
      <Text style={styles.heading} accessibilityRole="header" aria-level={2}>
        Data Backup
      </Text>
      <Text style={styles.lastBackup}>{lastBackupText(history.lastBackup)}</Text>
      <CheckRow
        label="Back up automatically"
        checked={history.automatic && automaticUnavailable === undefined}
        onCheck={onAutomaticCheck}
        disabled={automaticUnavailable !== undefined}
        note={automaticUnavailable}
      />
      <View style={styles.buttons}>
        <TextButton onPress={onBackupPress}>
          Create Backup
        </TextButton>
        <TextButton onPress={onRestorePress}>
          Restore
        </TextButton>
        {/* Hidden while a backup or restore runs, as the dialogs hide their choices then. */}
        {history.undoAvailable && !authInProgress ? (
          <TextButton onPress={onUndoRestorePress}>
            {undoTitle}
          </TextButton>
        ) : null}
        <TextButton disabled={exporting} onPress={onExportCsvPress}>
          Export CSV
        </TextButton>
        <ImportWorkouts />
      </View>
      <KeptWorkouts />
      <CancelOKModal
        visible={undoSetsAside !== undefined}
        title={`${undoTitle}?`}
        text={undoSetAsideText(undoSetsAside ?? 0, history.restoreUndone, replacedBy)}
        onBack={() => setUndoSetsAside(undefined)}
        onSubmit={onUndoConfirm}
      />
      <CancelOKModal
        visible={modalRestoreVisible}
        title="Restore the workout data from external source?"
        text="Do you want to restore previously saved workout data? This will delete your current workout data. You can undo this in Settings."
        onBack={onModalBack}
      >
        {pickFiles !== undefined ? (
          <DriveFilePick files={pickFiles} onPick={answerPick} />
        ) : (
          <StorageChoices
            authInProgress={authInProgress}
            sdTitle="Restore from SD Card"
            gdTitle="Restore from Google Drive"
            onSDPress={onModalRestoreSDSubmit}
            onGDPress={onModalRestoreGDSubmit}
          />
        )}
      </CancelOKModal>
      <CancelOKModal
        visible={modalBackupVisible}
        title="Create a backup of your workout data?"
        text="This will create a backup of your workout data on external storage (SD card) or Google Drive. This will overwrite any previously stored backups and cannot be undone."
        onBack={onModalBack}
      >
        <StorageChoices
          authInProgress={authInProgress}
          sdTitle="Save to SD Card"
          gdTitle="Save to Google Drive"
          onSDPress={onModalBackupSDSubmit}
          onGDPress={onModalBackupGDSubmit}
        />
      </CancelOKModal>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { ...typography.bodyStrong, color: primaryColor, paddingHorizontal: 16, paddingTop: 16, paddingBottom: 4 },
  buttons: { alignItems: 'flex-start', paddingHorizontal: 8 },
  choices: { alignItems: 'center', paddingVertical: 8 },
  lastBackup: { ...typography.body, color: textColor, paddingHorizontal: 16, paddingVertical: 4 },
  pick: { alignSelf: 'stretch', paddingVertical: 8 },
  pickHeading: { ...typography.bodyStrong, color: textColor, paddingBottom: 4 },
  pickRow: { paddingVertical: 8, paddingHorizontal: 8, borderRadius: 4 },
  pickName: { ...typography.body, color: primaryColor },
  pickDetails: { ...typography.body, color: textColor },
});
