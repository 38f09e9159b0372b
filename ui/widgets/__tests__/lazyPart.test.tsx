import { act, render, screen } from '@testing-library/react-native';
import { Component, type ComponentType, type ReactNode } from 'react';
import { Text } from 'react-native';

import { lazyPart } from '../lazyPart';

interface GreetingProps {
  name: string;
}

const Greeting = ({ name }: GreetingProps) => <Text>Hello {name}</Text>;

/** A part whose file arrives when the test says so. */
function controlledPart(failsAbove = false) {
  const loads: { resolve: (component: ComponentType<GreetingProps>) => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<ComponentType<GreetingProps>>((resolve, reject) => {
        loads.push({ resolve, reject });
      }),
  );
  return { part: lazyPart<GreetingProps>('Greeting', load, { failsAbove }), load, loads };
}

/** Lets the settled fetch reach React. */
const settle = () => act(async () => {});

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  log.mockRestore();
});

describe('a part loaded on first showing', () => {
  it('draws nothing until its file is in, then the part with its props; later showings draw it at once', async () => {
    const { part, load, loads } = controlledPart();

    render(<part.Part name="Ann" />);
    expect(screen.queryByText(/Hello/)).toBeNull();
    loads[0].resolve(Greeting);
    await settle();
    expect(screen.getByText('Hello Ann')).toBeOnTheScreen();

    screen.unmount();
    render(<part.Part name="Bo" />);
    expect(screen.getByText('Hello Bo')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
    expect(log).not.toHaveBeenCalled();
  });

  it('fetches once for a preload and the showing after it', async () => {
    const { part, load, loads } = controlledPart();

    const preloaded = part.preload();
    render(<part.Part name="Ann" />);
    loads[0].resolve(Greeting);
    await settle();

    await expect(preloaded).resolves.toBe(Greeting);
    expect(screen.getByText('Hello Ann')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws nothing when its file cannot be had and tells the log; the next showing fetches it again', async () => {
    const { part, load, loads } = controlledPart();
    // React reports the error its boundary caught, in development builds.
    const reported = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const failure = new Error('network down');

    render(<part.Part name="Ann" retryKey={1} />);
    loads[0].reject(failure);
    await settle();
    expect(screen.queryByText(/Hello/)).toBeNull();
    expect(log).toHaveBeenCalledWith('Greeting', 'could not be shown: network down');
    expect(reported).toHaveBeenCalledWith(expect.any(String), failure, expect.any(String), expect.stringContaining('LazyPartBoundary'));
    reported.mockRestore();

    screen.rerender(<part.Part name="Ann" retryKey={2} />);
    await settle();
    expect(load).toHaveBeenCalledTimes(2);
    loads[1].resolve(Greeting);
    await settle();
    expect(screen.getByText('Hello Ann')).toBeOnTheScreen();
  });

  it('with its failure left to the boundary above, fails there, and a retry there fetches again', async () => {
    const { part, load, loads } = controlledPart(true);
    const reported = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const caught: unknown[] = [];
    class Above extends Component<{ children: ReactNode }, { failed: boolean }> {
      state = { failed: false };
      static getDerivedStateFromError() {
        return { failed: true };
      }
      componentDidCatch(error: unknown) {
        caught.push(error);
      }
      render() {
        return this.state.failed ? <Text onPress={() => this.setState({ failed: false })}>Try again</Text> : this.props.children;
      }
    }

    render(
      <Above>
        <part.Part name="Ann" />
      </Above>,
    );
    loads[0].reject(new Error('network down'));
    await settle();
    expect(caught).toEqual([new Error('network down')]);
    expect(log).not.toHaveBeenCalled();

    await act(async () => {
      screen.getByText('Try again').props.onPress();
    });
    loads[1].resolve(Greeting);
    await settle();
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Hello Ann')).toBeOnTheScreen();
    reported.mockRestore();
  });
});
