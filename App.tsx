// The root view: the store, the Material theme and the drawer frame with every screen.
import { useState } from 'react';
import { PaperProvider } from 'react-native-paper';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { firstScreenKnown, store } from './app/store/appStore';
import { startBackupSchedule } from './backup/schedule';
import { hookConsoleLog } from './app/core/log';
import { completeSignInReturn } from './platform/signInReturn';
import { DrawerFrame } from './ui/frame/DrawerFrame';
import { FrameErrorBoundary } from './ui/frame/FrameErrorBoundary';
import { FrameRoot } from './ui/frame/FrameRoot';
import { KeepScreenOn } from './ui/frame/KeepScreenOn';
import { SafeAreaFrame } from './ui/frame/SafeAreaFrame';
import { registerScreens, type ScreenProps } from './ui/frame/screens';
import { StartGate } from './ui/frame/StartGate';
import { ToastHost } from './ui/frame/ToastHost';
import { preloadCharts } from './ui/stats/LazyCharts';
import { lazyPart, preloadWhenIdle } from './ui/widgets/lazyPart';
import { paperSettings } from './ui/widgets/paperIcon';
import { paperTheme } from './ui/widgets/theme';
import { WorkoutScreen } from './ui/workouts/WorkoutScreen';
import { WorkoutsOverview } from './ui/workouts/WorkoutsOverview';

// A page that is the sign-in window coming back from Google closes here.
const isSignInReturn = completeSignInReturn();

// Screens seldom opened come in files of their own: the charts' drawing library with Graphs, the
// settings with their backup panel, the device facts with About. Graphs and Settings are fetched
// once the first screen is on screen and the page is idle, so that they open at once; About when
// first shown. A file that can't be had fails the screen, whose boundary offers to try again.
const statsScreen = lazyPart<ScreenProps>(
  'StatsScreen',
  () => Promise.all([import('./ui/stats/StatsScreen'), preloadCharts()]).then(([m]) => m.StatsScreen),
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
if (!isSignInReturn) startBackupSchedule(store);

registerScreens({
  WorkoutsOverview,
  WorkoutScreen,
  StatsScreen: statsScreen.Part,
  SettingsScreen: settingsScreen.Part,
  AboutScreen: aboutScreen.Part,
});

let fetchedAhead: () => void = () => {};
/** Settles once the screens fetched ahead are in (or failed): what else the page fetches can wait for it. */
export const screensFetchedAhead = new Promise<void>((done) => {
  fetchedAhead = done;
});
const fetchAhead = () => {
  void preloadWhenIdle([statsScreen.preload, settingsScreen.preload]).then(fetchedAhead);
};

// The first screen waits for the stored documents (and the screen the app reopens on), read by the
// time the app's code has run, so that it is drawn once, with the log, instead of empty and then again.
const startRead = Promise.race([firstScreenKnown, new Promise<void>((done) => setTimeout(done, 3000))]);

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
                  <StartGate until={startRead} onShown={fetchAhead}>
                    <DrawerFrame />
                  </StartGate>
                </FrameErrorBoundary>
              </SafeAreaFrame>
            </KeepScreenOn>
            <ToastHost />
          </PaperProvider>
        </Provider>
      </SafeAreaProvider>
    </FrameRoot>
  );
}
