/*
 * Checks the purchase of the hidden word through its real button, watching the coins, the toast,
 * the routes and the dialog. Each test sets a starting balance, taps and advances the clock before
 * it looks at the result.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Prefs } from '../tools/prefs';
import { t } from '../tools/translations';
import * as showWord from '../widgets/dialog_show_word';
import { advance, setUpDialogs } from '../widgets/dialog_test_kit';
import { useShowWordPurchase, wBtnBlockShowWord } from './result_shared';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The tap goes straight to the purchase; the hook's change callback redraws the button, which
 * removes the price tag.
 */
function Host() {
  const purchase = useShowWordPurchase('house', 5, () => {});
  return <div>{wBtnBlockShowWord(purchase, 300, () => purchase.tap())}</div>;
}

describe('show word for 50 coins', () => {
  it('at 49 coins: the toast and the shop, nothing spent, the tag stays', async () => {
    const { b, nav } = await setUpDialogs({ coins: 49 });
    render(<Host />);
    act(() => fireEvent.click(screen.getByTestId('show-word-btn')));
    await advance(300);
    expect(Prefs.getCoins()).toBe(49);
    expect(b.toast.shown).toEqual([t('need_more_gold')]);
    // The starting page plus the shop, the one page this branch pushes.
    expect(nav.routes).toHaveLength(2);
    expect(screen.getByTestId('show-word-price')).toBeTruthy();
  });

  it('at 50 coins a quick double tap pays once; later taps show the word free', async () => {
    await setUpDialogs({ coins: 50 });
    render(<Host />);
    const btn = screen.getByTestId('show-word-btn');
    // Both clicks sit in one act, so the second arrives before the redraw. It finds isShowWord
    // already true and takes the free branch.
    act(() => {
      fireEvent.click(btn);
      fireEvent.click(btn);
    });
    await advance(300);
    expect(Prefs.getCoins()).toBe(0);
    expect(screen.queryByTestId('show-word-price')).toBeNull();
    // Each tap opens a dialog, so there may be more than one.
    expect(screen.getAllByTestId('show-word-dialog').length).toBeGreaterThan(0);
  });

  it('the word is on its way to the screen before its price is taken', async () => {
    await setUpDialogs({ coins: 70 });
    const coinsAtShow: number[] = [];
    // The real function is kept before the spy replaces it, so the dialog still opens.
    const open = showWord.dialogShowWord;
    vi.spyOn(showWord, 'dialogShowWord').mockImplementation((word, length) => {
      coinsAtShow.push(Prefs.getCoins());
      return open(word, length);
    });
    render(<Host />);
    act(() => fireEvent.click(screen.getByTestId('show-word-btn')));
    await advance(300);
    // The full 70 proves that the dialog was requested before the 50 were taken.
    expect(coinsAtShow).toEqual([70]);
    expect(Prefs.getCoins()).toBe(20);
  });
});
