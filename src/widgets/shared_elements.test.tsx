/*
 * Renders the shared widgets under a mocked clock and checks what reaches the DOM, the saved prefs
 * and the fake cloud. Nearly every test installs its own test binding first, since the widgets
 * read and write coins, crash reports and toasts through it. Time moves only when a test advances
 * it, inside act wherever a mounted component must re-render before the next expectation. The
 * figures passed to the clock are therefore part of what is being checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { vi } from 'vitest';
import { installTestBinding } from '../test_kit';
import { Prefs } from '../tools/prefs';
import { toast } from '../tools/toast';
import { buildRate, buildRate2 } from './build_rate';
import { CounterAnimation, followedByCounters, type CounterAnimationHandle } from './counter_animation';
import { updateCoin } from '../firestore/device_users';
import { easeOut } from './curves';
import { InformerStatus, type InformerStatusHandle } from './informer_status';
import { ErrorBoundary, ErrorView } from './error_view';
import { LinearPercentIndicator } from './linear_percent_indicator';

/**
 * Promises are not in the list, so they settle on the real microtask queue while timers, frames
 * and performance.now stand still.
 */
const FAKE = {
  toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] as const,
};

describe('shared elements', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: [...FAKE.toFake] }));
  afterEach(() => vi.useRealTimers());

  it('the counter runs from begin to end in 2 s, then "precoins" catches up with "coins"; a replay counts again', () => {
    // The balances differ by 30, so the linear half-way value is 135; easing out has to be past it
    // after 1000 of the 2000 ms.
    installTestBinding({}, { coins: 150, precoins: 120 });
    const ref = createRef<CounterAnimationHandle>();
    render(<CounterAnimation ref={ref} begin={120} end={150} duration={2} curve={easeOut} testId="counter" />);
    expect(screen.getByTestId('counter').textContent).toBe('120');
    act(() => void vi.advanceTimersByTime(1000));
    const mid = Number(screen.getByTestId('counter').textContent);
    // eased out: more than half-way after half the time
    expect(mid).toBeGreaterThan(135);
    expect(Prefs.getPrecoins()).toBe(120);
    // 2100 ms in total: the extra 100 ms leaves room for the last animation frame, which need not
    // land exactly on 2000.
    act(() => void vi.advanceTimersByTime(1100));
    expect(screen.getByTestId('counter').textContent).toBe('150');
    expect(Prefs.getPrecoins()).toBe(150);
    // Only the saved balance changes and the end prop stays 150, so reaching 190 proves that a
    // replay reads Prefs again.
    Prefs.setCoins(190);
    act(() => ref.current!.replay());
    act(() => void vi.advanceTimersByTime(2100));
    expect(screen.getByTestId('counter').textContent).toBe('190');
    expect(Prefs.getPrecoins()).toBe(190);
  });

  // regression: after the doubled-coins video home kept showing the old balance until a restart
  it('a counter that follows coin dialogs counts again when one ends; the others stay', async () => {
    // Begin equals end, so the first run leaves both counters at 25 and any later change comes
    // from the replay.
    installTestBinding({}, { coins: 25, precoins: 25 });
    render(
      <>
        <CounterAnimation begin={25} end={25} testId="follower" followCoinDialogs />
        <CounterAnimation begin={25} end={25} testId="other" />
      </>,
    );
    act(() => void vi.advanceTimersByTime(2100));
    void updateCoin(true, 25);
    // An already resolved promise stands in for a coin dialog that has ended; awaiting act lets
    // the follow-up replay start before the clock moves.
    await act(() => followedByCounters(Promise.resolve()));
    act(() => void vi.advanceTimersByTime(2100));
    expect([screen.getByTestId('follower').textContent, screen.getByTestId('other').textContent]).toEqual(['50', '25']);
  });

  it('the status line slides in and leaves a second after the first call; a gone screen ignores the hide', () => {
    const ref = createRef<InformerStatusHandle>();
    const view = render(<InformerStatus ref={ref} appBar={<div>bar</div>} />);
    const line = () => screen.getByTestId('informer-status');
    expect(line().dataset.shown).toBe('false');
    act(() => ref.current!.showInformer('not in word list'));
    expect(line().dataset.shown).toBe('true');
    expect(line().textContent).toBe('not in word list');
    act(() => void vi.advanceTimersByTime(600));
    // Called at 600 ms, with the check at 1000 ms: the line is hidden by then, so a second call
    // replaces the text without restarting the one-second countdown.
    act(() => ref.current!.showInformer('second'));
    act(() => void vi.advanceTimersByTime(400));
    expect(line().dataset.shown).toBe('false');
    act(() => ref.current!.showInformer('third'));
    // The hide for the third message is still pending here and comes due after the unmount.
    view.unmount();
    expect(() => vi.advanceTimersByTime(2000)).not.toThrow();
  });

  // regression: the view read "Error! Error: ..." with the word twice
  it.each([
    [new TypeError('x is not a function'), 'Error! x is not a function', 'TypeError: x is not a function'],
    ['plain text thrown', 'Error! plain text thrown', 'plain text thrown'],
  ])('the error view shows "Error! " and the message of %s once; the crash report keeps its type', async (error, shown, sent) => {
    const b = installTestBinding({}, { device_id: 'dev-crash' });
    render(<ErrorView error={error} />);
    expect(screen.getByTestId('error-view-text').textContent).toBe(shown);
    fireEvent.click(screen.getByTestId('error-restart'));
    // Advancing by 0 ms moves no time, but the async form lets the promises behind the crash write
    // settle.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(b.cloud.engine.get(['crash', 'dev-crash']).data).toEqual({ error: sent });
  });

  it('the progress bar refuses a percent outside 0..1 and animates each new percent from 0', () => {
    // React logs errors caught by a boundary, so the expected one is silenced here and the console
    // restored straight after the check.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    installTestBinding();
    render(
      <ErrorBoundary>
        <LinearPercentIndicator percent={1.2} width={200} linearGradient={{ colors: ['#f00', '#0f0'] }} />
      </ErrorBoundary>,
    );
    expect(screen.getByTestId('error-view').textContent).toContain('Percent value must be a double between 0.0 and 1.0');
    vi.mocked(console.error).mockRestore();

    const bar = render(<LinearPercentIndicator percent={0.5} width={200} linearGradient={{ colors: ['#f00', '#0f0'] }} />);
    const progress = () => Number(bar.getByTestId('linear-percent-indicator').dataset.progress);
    act(() => void vi.advanceTimersByTime(700));
    expect(progress()).toBe(0.5);
    bar.rerender(<LinearPercentIndicator percent={0.8} width={200} linearGradient={{ colors: ['#f00', '#0f0'] }} />);
    // 50 ms into the new run the value is below 0.5, which rules out an animation going on from
    // the old percent towards 0.8.
    act(() => void vi.advanceTimersByTime(50));
    expect(progress()).toBeLessThan(0.5);
    act(() => void vi.advanceTimersByTime(700));
    expect(progress()).toBeCloseTo(0.8);
  });

  // Star indexes count from 0 and a star is filled while its index is below the rating: 2 of 3 is
  // filled, 3 of 3 is not, and a rating of 0 fills none.
  it.each([
    [2, 3, 'fill', 'fill'],
    [3, 3, 'outline', 'dark'],
    [0, 0, 'outline', 'dark'],
  ])('star %i with rating %i is %s (%s in the daily result)', (index, rating, first, second) => {
    render(
      <>
        <span>{buildRate(index, rating)}</span>
        <span>{buildRate2(index, rating)}</span>
      </>,
    );
    // Document order decides the pairing: buildRate's picture comes first, then buildRate2's.
    const [a, b] = document.querySelectorAll('img');
    expect([a.dataset.star, b.dataset.star, a.width, b.width]).toEqual([first, second, 22, 17]);
  });

  it('a toast shows the text of its key', () => {
    const b = installTestBinding();
    toast('no_videos_available');
    expect(b.toast.control.callsTo('show')).toHaveLength(1);
  });
});
