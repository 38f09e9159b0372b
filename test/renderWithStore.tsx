// Renders a screen or widget with a fresh real store (its stored log and settings read) and the app's theme.
import type { ReactElement } from 'react';
import { render } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import type { AppStore } from '../store/store';
import { paperSettings } from '../ui/widgets/paperIcon';
import { paperTheme } from '../ui/widgets/theme';
import { createLoadedStore, type Stored } from './store';

export async function renderWithStore(ui: ReactElement, stored: Stored = {}, store?: AppStore) {
  const appStore = store ?? (await createLoadedStore(stored));
  const wrapper = ({ children }: { children: ReactElement }) => (
    <Provider store={appStore}>
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
        <PaperProvider theme={paperTheme} settings={paperSettings}>{children}</PaperProvider>
      </SafeAreaProvider>
    </Provider>
  );
  return { store: appStore, ...render(ui, { wrapper }) };
}
