// The frame on a phone that draws the app edge to edge: a status bar 24 high above, a navigation
// bar 48 high below and a cut-out 16 wide on the right.
import { screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { StatusBar, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { renderWithStore } from '../../../test/renderWithStore';
import { primaryColor } from '../../widgets/theme';
import { Toolbar } from '../Toolbar';
import { SafeAreaFrame } from '../SafeAreaFrame';

const metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 24, bottom: 48, left: 0, right: 16 },
};

async function renderFrame() {
  await renderWithStore(
    <SafeAreaProvider initialMetrics={metrics}>
      <SafeAreaFrame>
        <Toolbar />
      </SafeAreaFrame>
    </SafeAreaProvider>,
  );
  const strip = screen.getByTestId('status-bar-strip');
  return { strip, root: hostParent(strip) };
}

/** The drawn views right inside a drawn view, past the components between them. */
function hostChildren(element: ReactTestInstance): ReactTestInstance[] {
  return element.children.flatMap((child) => {
    if (typeof child === 'string') return [];
    return typeof child.type === 'string' ? [child] : hostChildren(child);
  });
}

/** The nearest drawn view around an element, past the components between them. */
function hostParent(element: ReactTestInstance): ReactTestInstance {
  let node = element.parent;
  while (node !== null && typeof node.type !== 'string') node = node.parent;
  if (node === null) throw new Error('no drawn view around the element');
  return node;
}

// The icon font counts as loaded, as it is once the app runs: an icon would otherwise redraw
// itself when the font arrives, after the test has moved on.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

describe('SafeAreaFrame on Android', () => {
  it('puts a red strip as high as the status bar above the toolbar', async () => {
    const { strip, root } = await renderFrame();
    expect(StyleSheet.flatten(strip.props.style)).toMatchObject({ height: 24, backgroundColor: primaryColor });
    // The strip comes first; the toolbar is in what follows it.
    const children = hostChildren(root);
    expect(children).toHaveLength(2);
    const [first, content] = children;
    expect(first).toBe(strip);
    expect(within(content).getByLabelText('Open menu')).toBeOnTheScreen();
    expect(within(strip).queryByLabelText('Open menu')).toBeNull();
  });

  it('keeps everything clear of the navigation bar and the cut-out', async () => {
    const { root } = await renderFrame();
    expect(StyleSheet.flatten(root.props.style)).toMatchObject({ paddingBottom: 48, paddingLeft: 0, paddingRight: 16 });
  });

  it('asks for light status bar icons over the red', async () => {
    await renderFrame();
    expect(screen.UNSAFE_getByType(StatusBar).props.barStyle).toBe('light-content');
  });
});
