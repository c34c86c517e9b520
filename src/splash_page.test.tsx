/*
 * Checks when SplashPage calls afterFirstFrame relative to painting. The page is mounted in a
 * navigator while requestAnimationFrame is replaced by a queue, so the test decides when the frame
 * callbacks run and can look between them and the task that follows.
 */
import { act, cleanup, render } from '@testing-library/react';
import { createElement } from 'react';
import { vi } from 'vitest';
import { SplashBloc } from './splash_bloc';
import { SplashPage } from './splash_page';
import { installTestBinding, stubPages } from './test_kit';
import { Navigator, navigatorKey } from './tools/navigation';
import { page } from './tools/routes';
import { NavigatorView } from './widgets/navigator_view';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('splash screen', () => {
  // regression: the after-first-frame step ran inside the frame callback, before the splash's first frame was on screen
  it('takes its after-first-frame step in a task after that frame is painted', async () => {
    installTestBinding({}, { language: 'en' });
    // No replacement is given, so the real method still runs and the spy merely counts.
    const step = vi.spyOn(SplashBloc.prototype, 'afterFirstFrame');
    const frames: FrameRequestCallback[] = [];
    // push returns the new queue length, which serves as the numeric frame handle.
    const raf = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
    const nav = new Navigator();
    navigatorKey.current = nav;
    nav.reset(page('SplashPage', { delegate: async () => ({}) }));
    render(createElement(NavigatorView, { navigator: nav, pages: stubPages({ SplashPage: (r) => createElement(SplashPage, r) }) }));
    raf.mockRestore();
    // splice(0) empties the queue before the callbacks run.
    act(() => frames.splice(0).forEach((f) => f(0)));
    expect(step).not.toHaveBeenCalled();
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(step).toHaveBeenCalledTimes(1);
  });
});
