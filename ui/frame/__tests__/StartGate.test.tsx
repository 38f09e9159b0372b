// The frame waits for the start's stored documents: nothing is drawn until they are read (or their
// read failed), then the frame once, and the app is told when it is on screen.
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { StartGate } from '../StartGate';

it.each([
  ['read', (done: { resolve: () => void; reject: (error: Error) => void }) => done.resolve()],
  ['given up (their read failed)', (done: { resolve: () => void; reject: (error: Error) => void }) => done.reject(new Error('no store'))],
])('draws the frame once the documents are %s, and tells once; a later gate on the same read draws at once', async (_, settle) => {
  let done: { resolve: () => void; reject: (error: Error) => void } = { resolve: () => {}, reject: () => {} };
  const read = new Promise<void>((resolve, reject) => (done = { resolve, reject }));
  read.catch(() => undefined);
  const onShown = jest.fn();
  const frame = () => (
    <StartGate until={read} onShown={onShown}>
      <Text>Frame</Text>
    </StartGate>
  );

  render(frame());
  expect(screen.queryByText('Frame')).toBeNull();
  expect(onShown).not.toHaveBeenCalled();
  await act(async () => settle(done));
  expect(screen.getByText('Frame')).toBeOnTheScreen();
  screen.rerender(frame());
  expect(onShown).toHaveBeenCalledTimes(1);

  screen.unmount();
  render(frame());
  expect(screen.getByText('Frame')).toBeOnTheScreen();
});
