import type { ReactElement } from 'react';
import { render, renderAsync } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { paperSettings } from '../ui/widgets/paperIcon';
import { paperTheme } from '../ui/widgets/theme';

// The Material kit's provider with the app's theme, as the app root has it.
const wrapper = ({ children }: { children: ReactElement }) => (
  <PaperProvider theme={paperTheme} settings={paperSettings}>{children}</PaperProvider>
);

export function renderWithTheme(ui: ReactElement) {
  return render(ui, { wrapper });
}

/** For widgets that settle after the first draw (icon fonts, the menu's measuring). */
export function renderWithThemeAsync(ui: ReactElement) {
  return renderAsync(ui, { wrapper });
}
