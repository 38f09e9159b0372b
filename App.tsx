// The root view: the store, the Material theme and the drawer frame with every screen.
import { useState, useSyncExternalStore } from 'react';
import { PaperProvider } from 'react-native-paper';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { firstScreenKnown, store } from './store/appStore';
import { isRemindingOfBackup, startBackupSchedule, subscribeBackupReminder } from './backup/schedule';
import { hookConsoleLog } from './core/log';
import { startSummaryPainted, startSummaryTaken } from './persistence/startSummary';
import { afterNextPaint } from './platform/paint';
import { completeSignInReturn } from './platform/signInReturn';
import { DrawerFrame } from './ui/frame/DrawerFrame';
import { FrameErrorBoundary } from './ui/frame/FrameErrorBoundary';
import { FrameRoot } from './ui/frame/FrameRoot';
import { KeepScreenOn } from './ui/frame/KeepScreenOn';
import { SafeAreaFrame } from './ui/frame/SafeAreaFrame';
import { registerScreens, type ScreenProps } from './ui/frame/screens';
import { StartGate } from './ui/frame/StartGate';
import { ToastHost } from './ui/frame/ToastHost';
import { lazyPart, preloadWhenIdle } from './ui/widgets/lazyPart';
import { paperSettings } from './ui/widgets/paperIcon';
import { paperTheme } from './ui/widgets/theme';
import { WorkoutsOverview } from './ui/workouts/WorkoutsOverview';

// A page that is the sign-in window coming back from Google closes here; the sign-in code comes with
// the backup panel's file, fetched only where a sign-in is under way.
const signInReturn = completeSignInReturn(() => import('./ui/settings/DataBackupPanel').then((m) => m.maybeCompleteAuthSession));

// Every screen but the overview comes in a file of its own: a workout with its dialogs and menu, the
// charts' drawing library with Graphs, the settings with their backup panel, the device facts with
// About. The workout, Graphs and Settings are fetched once the first screen is on screen and the
// page is idle, so that they open at once; About when first shown. A file that can't be had fails
// the screen, whose boundary offers to try again.
const workoutScreen = lazyPart<ScreenProps>(
  'WorkoutScreen',
  () => import('./ui/workouts/WorkoutScreen').then((m) => m.WorkoutScreen),
  { failsAbove: true },
);
const statsScreen = lazyPart<ScreenProps>(
  'StatsScreen',
  () => import('./ui/stats/StatsScreen').then((m) => m.StatsScreen),
  { failsAbove: true },
);
const settingsScreen = lazyPart<ScreenProps>(
  'SettingsScreen',
  () => import('./ui/settings/SettingsScreen').then((m) => m.SettingsScreen),
  { failsAbove: true },
);
const aboutScreen = lazyPart<ScreenProps>('AboutScreen', () => import('./ui/about/AboutScreen').then((m) => m.AboutScreen), {
  failsAbove: true,
});

// Dated copies and the reminder of an old backup, once the stored log is read; not in a sign-in
// window on its way out, which would write the backup history beside the app's own window.
// The copying code comes with the backup panel's file, fetched only when a copy is due.
void signInReturn.then((isSignInReturn) => {
  if (!isSignInReturn) startBackupSchedule(store, () => import('./ui/settings/DataBackupPanel').then((m) => m.runAutomaticBackup));
});

registerScreens({
  WorkoutsOverview,
  WorkoutScreen: workoutScreen.Part,
  StatsScreen: statsScreen.Part,
  SettingsScreen: settingsScreen.Part,
  AboutScreen: aboutScreen.Part,
});

// The reminder of an old backup comes in a file of its own, fetched when it is due.
const backupReminder = lazyPart<object>('BackupReminder', () => import('./ui/frame/BackupReminder').then((m) => m.BackupReminder));

function BackupReminderWhenDue() {
  const due = useSyncExternalStore(subscribeBackupReminder, isRemindingOfBackup);
  return due ? <backupReminder.Part /> : null;
}

let fetchedAhead: () => void = () => {};
/** Settles once the screens fetched ahead are in (or failed): what else the page fetches can wait for it. */
export const screensFetchedAhead = new Promise<void>((done) => {
  fetchedAhead = done;
});
const firstScreenShown = () => {
  // The log is read once the screen drawn from its summary is on the glass, in a task of its own.
  afterNextPaint(() => setTimeout(startSummaryPainted, 0));
  void preloadWhenIdle([workoutScreen.preload, statsScreen.preload, settingsScreen.preload]).then(fetchedAhead);
};

// The first screen waits for the stored documents (and the screen the app reopens on, with its file),
// read by the time the app's code has run, so that it is drawn once, with the log, instead of empty
// and then again; or, where the storage worker summed up the log for it, for that summary.
const startRead = Promise.race([
  firstScreenKnown.then(() => (store.getState().navigation.activeRoute.isChild ? workoutScreen.preload() : undefined)),
  startSummaryTaken,
  new Promise<void>((done) => setTimeout(done, 3000)),
]);

export default function App() {
  // Installed once, when the root view is made.
  useState(hookConsoleLog);
  return (
    <FrameRoot>
      {/* The window's insets known at start, so the first frame is already laid out inside them. */}
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <Provider store={store}>
          <PaperProvider theme={paperTheme} settings={paperSettings}>
            <KeepScreenOn>
              <SafeAreaFrame>
                <FrameErrorBoundary>
                  <StartGate until={startRead} onShown={firstScreenShown}>
                    <DrawerFrame />
                  </StartGate>
                </FrameErrorBoundary>
              </SafeAreaFrame>
            </KeepScreenOn>
            <BackupReminderWhenDue />
            <ToastHost />
          </PaperProvider>
        </Provider>
      </SafeAreaProvider>
    </FrameRoot>
  );
}
