// The frame itself fails to draw: the fallback shows the short message and the real Settings
// screen, so a restore can still be started; "Try again" draws the frame anew.
import { Text } from 'react-native';
import { screen, userEvent } from '@testing-library/react-native';

import { renderWithStore } from '../../../test/renderWithStore';
import { SettingsScreen } from '../../settings/SettingsScreen';
import { FrameErrorBoundary, frameFailedText } from '../FrameErrorBoundary';
import { screenFailedTitle } from '../ScreenErrorBoundary';
import { registerScreens } from '../screens';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

registerScreens({ SettingsScreen });

const mockBroken = { frame: true };

function Frame() {
  if (mockBroken.frame) throw new Error("Cannot read properties of undefined (reading 'getTime')");
  return <Text>The frame</Text>;
}

afterEach(() => jest.restoreAllMocks());

describe('FrameErrorBoundary', () => {
  it('shows the message with the Settings screen and its backup panel, and draws the frame again on "Try again"', async () => {
    mockBroken.frame = true;
    const logged = jest.spyOn(console, 'log').mockImplementation(() => {});
    // React reports every error a boundary caught on the console as well.
    const reported = jest.spyOn(console, 'error').mockImplementation(() => {});
    await renderWithStore(
      <FrameErrorBoundary>
        <Frame />
      </FrameErrorBoundary>,
    );
    const user = userEvent.setup();

    expect(screen.getByText(screenFailedTitle)).toBeOnTheScreen();
    expect(screen.getByText(frameFailedText)).toBeOnTheScreen();
    expect(screen.getByText('Data Backup')).toBeOnTheScreen();
    await user.press(screen.getByText('Restore'));
    expect(screen.getByText('Restore from SD Card')).toBeOnTheScreen();
    expect(logged.mock.calls).toEqual([
      ['The frame failed to draw:', "Cannot read properties of undefined (reading 'getTime')", expect.any(String)],
    ]);
    expect(reported).toHaveBeenCalled();

    mockBroken.frame = false;
    await user.press(screen.getByText('Back'));
    await user.press(screen.getByText('Try again'));
    expect(screen.getByText('The frame')).toBeOnTheScreen();
    expect(screen.queryByText(screenFailedTitle)).toBeNull();
  });
});
