/*
 * Exercises lazyScreen with loaders that finish late, at once or with a failure. Greeting stands
 * for the loaded screen, and deferredLoad lets a test hold the load open, look at the loading view
 * and then settle it. The call count of `load` shows whether mounts and preloads share one load or
 * start another.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { expectConsole } from '@/test-utils/console';
import { renderWithProvidersAsync } from '@/test-utils/render';

import { lazyScreen } from './lazyScreen';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

/** A load the test finishes by hand: resolve with the screen, or fail. */
function deferredLoad() {
  // Does nothing until `load` has run; each call of `load` points it at that call's own promise.
  let finish: (outcome: 'loaded' | 'failed') => void = () => undefined;
  const load = jest.fn(
    () =>
      new Promise<typeof Greeting>((resolve, reject) => {
        finish = (outcome) =>
          outcome === 'loaded' ? resolve(Greeting) : reject(new Error('chunk fetch failed'));
      }),
  );
  // The wrapper reads `finish` when called, so after a retry it settles the newest load. The async
  // act also lets the promise callbacks and the state updates they cause run before the test looks
  // again.
  return { load, finish: (outcome: 'loaded' | 'failed') => act(async () => finish(outcome)) };
}

describe('lazyScreen', () => {
  it('shows the loading screen until the code is there, then the screen with its props', async () => {
    const { load, finish } = deferredLoad();
    const Lazy = lazyScreen(load);
    await renderWithProvidersAsync(<Lazy name="Asha" />);
    expect(screen.getByText('Loading...')).toBeOnTheScreen();
    expect(screen.queryByText('Hello Asha')).toBeNull();
    await finish('loaded');
    expect(screen.getByText('Hello Asha')).toBeOnTheScreen();
    expect(screen.queryByText('Loading...')).toBeNull();
  });

  it('shows a screen whose loader has it at hand in the first render, with no loading screen', async () => {
    const load = jest.fn(() => Greeting);
    const Lazy = lazyScreen(load);
    await renderWithProvidersAsync(<Lazy name="Suresh" />);
    expect(screen.getByText('Hello Suresh')).toBeOnTheScreen();
    expect(screen.queryByText('Loading...')).toBeNull();
    // Gives the effects and promise callbacks time to run, so a second call of `load` would be
    // counted below.
    await act(async () => {});
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads the code once: a preload and later mounts share it, and a later mount shows at once', async () => {
    const { load, finish } = deferredLoad();
    const Lazy = lazyScreen(load);
    // Starts the load before anything is mounted; the screen then waits on the same pending
    // promise.
    const preloaded = Lazy.preload();
    await renderWithProvidersAsync(<Lazy name="Ravi" />);
    await finish('loaded');
    await expect(preloaded).resolves.toBe(Greeting);
    await screen.unmountAsync();
    // The loaded component is kept by lazyScreen's closure, not by the unmounted instance, so this
    // new mount finds it in its first render.
    await renderWithProvidersAsync(<Lazy name="Ravi" />);
    expect(screen.getByText('Hello Ravi')).toBeOnTheScreen();
    await act(async () => {});
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('offers Retry after a failed load, and Retry loads again', async () => {
    const { load, finish } = deferredLoad();
    const Lazy = lazyScreen(load);
    await renderWithProvidersAsync(<Lazy name="Imran" />);
    expectConsole('error', /^Screen failed to load:/);
    await finish('failed');
    expect(screen.getByText('Could not open this screen')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(screen.getByText('Loading...')).toBeOnTheScreen();
    await finish('loaded');
    expect(screen.getByText('Hello Imran')).toBeOnTheScreen();
    // The first mount loads once, and its failure clears the stored promise, so the effect that
    // Retry reruns calls `load` a second time.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
