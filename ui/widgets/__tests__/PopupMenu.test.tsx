import { View } from 'react-native';
import type { ViewInstance } from 'react-native';
import { screen, userEvent } from '@testing-library/react-native';

import { renderWithThemeAsync } from '../../../test/renderWithTheme';
import { PopupMenu } from '../PopupMenu';

const ACTIONS = ['Edit', 'Remove', 'Instructions'];

/** Lays the icon out where the test says; the test renderer lays out nothing by itself. */
function layIconOut(width: number, height: number) {
  return jest
    .spyOn(View.prototype as ViewInstance, 'measureInWindow')
    .mockImplementation((callback) => callback(300, 40, width, height));
}

async function pressButton() {
  const onPress = jest.fn();
  const user = userEvent.setup();
  await renderWithThemeAsync(<PopupMenu name="Squats" actions={ACTIONS} onPress={onPress} />);
  await user.press(screen.getByRole('button', { name: 'Squats options' }));
  return { onPress, user };
}

afterEach(() => jest.restoreAllMocks());

describe('PopupMenu', () => {
  it('opens its items in order from the button labelled with the name', async () => {
    layIconOut(24, 24);
    const { onPress } = await pressButton();

    const items = screen.getAllByRole('menuitem');
    expect(items).toHaveLength(ACTIONS.length);
    items.forEach((item, index) => expect(item).toHaveTextContent(ACTIONS[index]));
    expect(onPress).not.toHaveBeenCalled();
  });

  it.each(ACTIONS.map((action, index) => [action, index] as const))(
    'reports "itemSelected" with the index of "%s" and closes',
    async (action, index) => {
      layIconOut(24, 24);
      const { onPress, user } = await pressButton();

      await user.press(screen.getByRole('menuitem', { name: action }));

      expect(onPress.mock.calls).toEqual([['itemSelected', index]]);
      expect(screen.queryByRole('menuitem')).toBeNull();
    },
  );

  it('reports no choice when closed without one', async () => {
    layIconOut(24, 24);
    const { onPress, user } = await pressButton();

    // The open menu hides the rest of the screen from accessibility; a tap outside still reaches it.
    await user.press(screen.getByLabelText('Close menu', { includeHiddenElements: true }));

    expect(onPress.mock.calls).toEqual([['dismissed']]);
    expect(screen.queryByRole('menuitem')).toBeNull();
  });

  it('logs "Popup Error" and opens nothing when the icon has no place on screen', async () => {
    layIconOut(0, 0);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { onPress } = await pressButton();

    expect(log).toHaveBeenCalledWith('Popup Error');
    expect(screen.queryByRole('menuitem')).toBeNull();
    expect(onPress).not.toHaveBeenCalled();
  });
});
