/*
 * Renders NavigatorView over a real Navigator with stub pages and checks what each route's layer
 * shows through its style and data attributes. Tests change the stack inside act, then advance a
 * fake clock past the transition or fire the animation's end by hand, since both paths can settle
 * a route. The lazy page tests switch back to real timers and follow a page's code through
 * loading, failure, retry and preloading.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, type ReactElement } from 'react';
import { vi } from 'vitest';
import { installTestBinding } from '../test_kit';
import { Navigator, navigatorKey, useBackHandler } from '../tools/navigation';
import { page, type PageTable } from '../tools/routes';
import { stubPages } from '../test_kit';
import { lazyPage } from './lazy_page';
import { NavigatorView } from './navigator_view';
import { logLines } from '../platform/log_buffer';

/**
 * Despite the cast this gives null once a route is no longer drawn, which the tests use to check
 * that a layer has gone.
 */
function layer(id: number): HTMLElement {
  return document.querySelector(`[data-route-id="${id}"]`) as HTMLElement;
}

const home = page('HomePage');
const game = page('GameModePage');
const next = page('DailyGamePage');

/**
 * Home is on the stack before the view mounts, so it counts as an initial route: it has no
 * entrance animation and is in place at once. `rows` overrides single stub pages.
 */
function setUp(rows: Partial<PageTable> = {}) {
  const b = installTestBinding();
  const nav = new Navigator();
  navigatorKey.current = nav;
  const root = nav.reset(home);
  render(<NavigatorView navigator={nav} pages={stubPages(rows)} />);
  return { b, nav, home: root };
}

describe('NavigatorView', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // regression: a leaving route was dropped for one frame and mounted again, so its opening steps ran twice
  it.each(['replaced', 'popped'] as const)('a %s page is mounted once until it has gone', (how) => {
    // The effect has no dependencies, so it counts mounts and not redraws; a layer dropped and
    // drawn again would make it 2.
    let mounts = 0;
    function Counted() {
      useEffect(() => {
        mounts++;
      }, []);
      return <div>counted</div>;
    }
    const { nav } = setUp({ GameModePage: () => <Counted /> });
    act(() => void nav.push(game));
    // No animation end is fired here, so the entrance is settled by the layer's fallback timer at
    // 200 + 50 = 250 ms.
    act(() => void vi.advanceTimersByTime(260));
    act(() => (how === 'replaced' ? void nav.replace(next) : nav.pop()));
    act(() => void vi.advanceTimersByTime(400));
    expect(mounts).toBe(1);
    expect(screen.queryByText('counted')).toBeNull();
  });

  it('fades a pushed page in over 200 ms, then hides the page beneath', () => {
    const { nav, home } = setUp();
    expect(layer(home.id).style.animation).toBe('');
    let top = 0;
    act(() => {
      top = nav.push(game).id;
    });
    expect(layer(top).style.animation).toBe('nav-fade-in 200ms linear both');
    // Home stays visible under the half-transparent page until that page has settled; hiding it
    // earlier would fade in over the bare background.
    expect(layer(home.id).style.visibility).toBe('visible');
    expect([layer(home.id).dataset.routeEntered, layer(top).dataset.routeEntered]).toEqual(['true', 'false']);
    act(() => void vi.advanceTimersByTime(260));
    expect(layer(home.id).style.visibility).toBe('hidden');
    expect(layer(top).dataset.routeEntered).toBe('true');
    expect(layer(top).dataset.routeCurrent).toBe('true');
    expect(layer(top).dataset.page).toBe('GameModePage');
  });

  it('counts a page in place as soon as its entrance ends', () => {
    const { nav, home } = setUp();
    let top = 0;
    act(() => {
      top = nav.push(page('GameModePage')).id;
    });
    // 200 ms is still short of the 250 ms fallback, so the event fired next is what settles the
    // page.
    act(() => void vi.advanceTimersByTime(200));
    expect(layer(top).dataset.routeEntered).toBe('false');
    // React listens under whichever name the environment's styles support
    act(() => ['animationend', 'webkitAnimationEnd'].forEach((type) => fireEvent(layer(top), new Event(type, { bubbles: true }))));
    expect(layer(top).dataset.routeEntered).toBe('true');
    expect(layer(home.id).style.visibility).toBe('hidden');
  });

  it('drops a replaced page as soon as its successor has slid in', () => {
    const { nav, home } = setUp();
    let top = 0;
    act(() => {
      top = nav.replace(next, 'slideTop')!.id;
    });
    // At 300 ms neither timer has run: the replaced page's removal is due at 320 and the
    // successor's fallback at 350. Home therefore goes because of the event.
    act(() => void vi.advanceTimersByTime(300));
    expect(layer(home.id)).not.toBeNull();
    act(() => ['animationend', 'webkitAnimationEnd'].forEach((type) => fireEvent(layer(top), new Event(type, { bubbles: true }))));
    expect(layer(home.id)).toBeNull();
    expect(layer(top).dataset.routeEntered).toBe('true');
  });

  it('runs a popped page out backwards before dropping it; the page beneath shows at once', () => {
    const { nav, home } = setUp();
    let top = 0;
    act(() => {
      top = nav.push(game).id;
    });
    act(() => void vi.advanceTimersByTime(300));
    act(() => nav.pop());
    expect(layer(top).style.animation).toBe('nav-fade-out 200ms linear both');
    // A popped route is no longer in the stack, and only stack routes can cover a page, so home
    // shows while the fade-out still runs above it.
    expect(layer(home.id).style.visibility).toBe('visible');
    // The popped layer is removed at 200 + 20 = 220 ms.
    act(() => void vi.advanceTimersByTime(250));
    expect(layer(top)).toBeNull();
  });

  it('slides a replacing page up over 300 ms while the replaced one waits beneath', () => {
    const { nav, home } = setUp();
    let top = 0;
    act(() => {
      top = nav.replace(next, 'slideTop')!.id;
    });
    expect(layer(top).style.animation).toBe('nav-slide-in 300ms linear both');
    const order = [...document.querySelectorAll('[data-route-id]')].map((e) => Number((e as HTMLElement).dataset.routeId));
    // Layers overlap, so the later one in the document is painted on top; the replaced page has to
    // come before its successor to be slid over.
    expect(order).toEqual([home.id, top]);
    act(() => void vi.advanceTimersByTime(400));
    expect(layer(home.id)).toBeNull();
  });

  // regression: a dialog put up right after a hand-over kept the replaced splash drawn for good
  it('a replaced route goes even when the stack changes again during its wait', () => {
    const { nav, home } = setUp();
    act(() => void nav.replace(next, 'slideTop'));
    // This second change arrives while home's 320 ms removal timer is running; the timer belongs
    // to the route and must outlive the change.
    act(() => void nav.showDialog(<div>rules</div>));
    act(() => void vi.advanceTimersByTime(400));
    expect(layer(home.id)).toBeNull();
  });

  it('a barrier tap dismisses a dismissible dialog only', async () => {
    const { nav } = setUp();
    // The placeholder resolves to 'x', so the undefined awaited at the end can only come from a
    // dismissed dialog.
    let result: Promise<unknown> = Promise.resolve('x');
    act(() => {
      result = nav.showDialog(<div>d1</div>, { barrierDismissible: false }).result;
    });
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    // Home and the first dialog are both still there: the tap reached the barrier, but the route
    // is not dismissible.
    expect(nav.routes).toHaveLength(2);
    act(() => {
      result = nav.showDialog(<div>d2</div>).result;
    });
    const barriers = screen.getAllByTestId('dialog-barrier');
    // Barriers follow the stack order, so the last one belongs to d2, the current route.
    // Dismissing it leaves home and d1.
    fireEvent.click(barriers[barriers.length - 1]);
    await expect(result).resolves.toBeUndefined();
    expect(nav.routes).toHaveLength(2);
  });

  it('the system back key asks the screen first, then its parts, and the first refusal ends it', async () => {
    const calls: string[] = [];
    let shopAllows = false;
    function Shop() {
      // The comma expression records the call and then answers with shopAllows, read afresh at
      // each back press.
      useBackHandler(() => (calls.push('shop'), shopAllows));
      return null;
    }
    function Screen() {
      useBackHandler(() => (calls.push('screen'), true));
      return <Shop />;
    }
    const { b, nav } = setUp({ GameModePage: () => <Screen /> });
    act(() => void nav.push(game));
    await act(async () => b.app.back());
    // The screen agrees, so its shop is asked as well; the shop's refusal keeps the page on the
    // stack.
    expect(calls).toEqual(['screen', 'shop']);
    expect(nav.routes).toHaveLength(2);
    shopAllows = true;
    await act(async () => b.app.back());
    expect(nav.routes).toHaveLength(1);
    // Only home is left, so this press has nothing to pop and ends in the app's exit.
    await act(async () => b.app.back());
    expect(b.app.exited).toBe(1);
  });

  it('draws a lazy page on the screen background while its code loads', async () => {
    vi.useRealTimers();
    // Holds the promise's resolve function once the page is first drawn and its loader runs, so
    // the test decides when the code arrives.
    let loaded: (m: { Daily: () => ReactElement }) => void = () => {};
    const Daily = lazyPage(() => new Promise<{ Daily: () => ReactElement }>((r) => (loaded = r)), 'Daily');
    const { nav } = setUp({ DailyGamePage: () => <Daily /> });
    act(() => void nav.push(next));
    expect(screen.getByTestId('page-loading').style.background).toBe('rgb(18, 18, 19)');
    await act(async () => loaded({ Daily: () => <div data-testid="daily">daily</div> }));
    expect(screen.getByTestId('daily')).toBeTruthy();
    expect(screen.queryByTestId('page-loading')).toBeNull();
  });

  it('a page whose code fails to load shows the error view and a log line', async () => {
    // findByTestId polls on timers, which the fake clock from beforeEach would hold still.
    vi.useRealTimers();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const Daily = lazyPage(() => Promise.reject<{ Daily: () => null }>(new Error('Failed to fetch dynamically imported module')), 'Daily');
    const { nav } = setUp({ DailyGamePage: () => <Daily /> });
    await act(async () => void nav.push(next));
    expect(await screen.findByTestId('error-view')).toBeTruthy();
    expect(logLines()).toContain('page chunk failed Daily Failed to fetch dynamically imported module');
    vi.restoreAllMocks();
  });

  // regression: a page whose chunk failed once stayed failed until the game was started again
  it('a page whose code failed loads again at its next opening, and its error view names the screen', async () => {
    vi.useRealTimers();
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    let requests = 0;
    const Daily = lazyPage(() => {
      requests++;
      // Only the first request fails, so the second opening can succeed only if the loader is
      // really called again.
      if (requests === 1) return Promise.reject<{ Daily: () => ReactElement }>(new Error('Failed to fetch dynamically imported module: /static/daily.js'));
      return Promise.resolve({ Daily: () => <div data-testid="daily">daily</div> });
    }, 'Daily');
    const { nav } = setUp({ DailyGamePage: () => <Daily /> });
    await act(async () => void nav.push(next));
    expect((await screen.findByTestId('error-view')).textContent).toContain('Daily');
    await act(async () => nav.pop());
    // Waits in real time until the popped page's layer has gone, 220 ms after the pop.
    await act(() => new Promise((r) => setTimeout(r, 250)));
    await act(async () => void nav.push(next));
    expect(await screen.findByTestId('daily')).toBeTruthy();
    // One request for each opening: React's repeated attempt to draw the failed page shares that
    // opening's lazy component and fetches nothing more.
    expect(requests).toBe(2);
    vi.restoreAllMocks();
  });

  it('a page whose code was fetched ahead is drawn without a loading frame', async () => {
    vi.useRealTimers();
    const Daily = lazyPage(async () => ({ Daily: () => <div data-testid="daily">daily</div> }), 'Daily');
    // Once preload has finished, the page creates the loaded component directly and never
    // suspends, so the synchronous lookup right after the push finds it.
    await Daily.preload();
    const { nav } = setUp({ DailyGamePage: () => <Daily /> });
    act(() => void nav.push(next));
    expect(screen.getByTestId('daily')).toBeTruthy();
    expect(screen.queryByTestId('page-loading')).toBeNull();
  });
});
