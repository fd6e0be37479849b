/**
 * @jest-environment jsdom
 */
// The browser's player for a recorded video: the page's own <video> with its controls over
// the recording's address, and a recording it cannot play reported to the caller.
import { act, createElement, type ReactNode } from 'react';

import { VideoPlayer } from './videoPlayer.web';

// React's own renderer for the DOM (the test renderer is not meant for the web).
const { createRoot } = require('react-dom/client') as {
  createRoot: (container: Element) => { render: (node: ReactNode) => void; unmount: () => void };
};

describe('the browser video player', () => {
  // React's act() is for test environments that say so.
  beforeEach(() => Reflect.set(globalThis, 'IS_REACT_ACT_ENVIRONMENT', true));
  afterEach(() => Reflect.deleteProperty(globalThis, 'IS_REACT_ACT_ENVIRONMENT'));

  it('plays the recording with the browser controls, and reports one it cannot play', () => {
    const container = document.createElement('div');
    document.body.append(container);
    const root = createRoot(container);
    const onError = jest.fn();
    act(() =>
      root.render(
        createElement(VideoPlayer, { location: 'blob:rec-1', label: 'Recorded video', onError }),
      ),
    );
    const video = container.querySelector('video');
    expect(video).not.toBeNull();
    expect(video?.getAttribute('src')).toBe('blob:rec-1');
    expect(video?.getAttribute('aria-label')).toBe('Recorded video');
    expect(video?.controls).toBe(true);
    expect(video?.autoplay).toBe(true);

    act(() => {
      video?.dispatchEvent(new Event('error'));
    });
    expect(onError).toHaveBeenCalledTimes(1);
    act(() => root.unmount());
    container.remove();
  });
});
