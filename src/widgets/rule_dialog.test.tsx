/*
 * Opens the rules dialog on a real `Navigator` with stub pages and checks its contents and the
 * ways of leaving it. The number and kind of routes tell whether the dialog closed, stayed or got
 * the guided game above it; the callback, the first-start flag and the sent events show which
 * closing steps ran. The language comes from the test binding, so every case installs that before
 * rendering.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { installTestBinding, type TestBinding } from '../test_kit';
import { Navigator, navigatorKey } from '../tools/navigation';
import { Prefs } from '../tools/prefs';
import { NavigatorView } from './navigator_view';
import { showRuleDialog, wCharacterBlock } from './rule_dialog';
import { ChStatus } from '../dto/ch_status';
import { page } from '../tools/routes';
import { stubPages } from '../test_kit';

/**
 * The navigator is published through `navigatorKey` because `showRuleDialog` is given none. With
 * the home page as the first route, one route means the dialog is gone and two mean it is open.
 */
function mount() {
  const nav = new Navigator();
  navigatorKey.current = nav;
  nav.reset(page('HomePage'));
  render(createElement(NavigatorView, { navigator: nav, pages: stubPages() }));
  return nav;
}

const RULE_EVENTS = ['tap_on_rules', 'skip_rules', 'tap_close_btn_from_rules'];
// the events of the rules themselves (the guided game sends its own)
const names = (b: TestBinding) => b.metrica.events.map((e) => e.name).filter((n) => RULE_EVENTS.includes(n));

afterEach(cleanup);

describe('rules dialog', () => {
  it('shows one marked tile per example word and no note outside Portuguese', () => {
    installTestBinding({}, { language: 'en' });
    mount();
    act(() => showRuleDialog(() => {}));
    expect(screen.getAllByTestId('rule-word').map((w) => w.textContent)).toEqual(['QWERT', 'QWERT', 'QWERT']);
    expect(screen.getByTestId('rule-tile-fullFound').textContent).toBe('Q');
    expect(screen.getByTestId('rule-tile-partFound').textContent).toBe('E');
    expect(screen.getByTestId('rule-tile-notFound').textContent).toBe('R');
    expect(screen.queryByTestId('rule-pt-note')).toBeNull();
  });

  // regression: the examples used the plain upper case, so Turkish "maddi" showed "MADDI"
  it("writes the example letters with the game's own case conversion", () => {
    installTestBinding({}, { language: 'tr' });
    // The tiles are rendered alone with both Turkish letters: dotted i must become İ and dotless ı
    // must become I, and plain `toUpperCase` gets the first one wrong.
    render(
      createElement(
        'div',
        null,
        ['m', 'a', 'd', 'd', 'i', 'ı'].map((ch, i) => wCharacterBlock(ch, false, ChStatus.notFound, i)),
      ),
    );
    expect(document.body.textContent).toBe('MADDİI');
  });

  it('adds the Portuguese note in Portuguese', () => {
    installTestBinding({}, { language: 'pt' });
    mount();
    act(() => showRuleDialog(() => {}));
    expect(screen.getByTestId('rule-pt-note').textContent).toBe('Nota. Não usamos diacríticos para palavras no jogo.');
  });

  it('from the guided game only closes: no event, no callback, flag untouched', () => {
    const b = installTestBinding({}, { language: 'en' });
    const nav = mount();
    const onClose = vi.fn();
    // With `isFromFirstExp` the closing steps return `close` before any event is sent or setting
    // read, hence the empty event list and the flag still true.
    act(() => showRuleDialog(onClose, { isFromFirstExp: true }));
    act(() => fireEvent.click(screen.getByTestId('rule-ok')));
    expect(nav.routes).toHaveLength(1);
    expect(onClose).not.toHaveBeenCalled();
    expect(names(b)).toEqual([]);
    expect(Prefs.isFirstExpStart()).toBe(true);
  });

  it('opens the guided game above the rules on the first qualifying close, then hands over', () => {
    const b = installTestBinding({}, { language: 'en' });
    const nav = mount();
    const onClose = vi.fn();
    act(() => showRuleDialog(onClose));
    act(() => fireEvent.click(screen.getByTestId('rule-ok')));
    // The rules stay open beneath the guided game: home, dialog, then the game's fade route on
    // top. The flag is cleared on this path, so the next close runs the callback instead.
    expect(nav.routes.map((r) => r.kind)).toEqual(['fade', 'dialog', 'fade']);
    expect(nav.top).toMatchObject({ kind: 'fade', to: page('FirstGamePage') });
    expect(onClose).not.toHaveBeenCalled();
    expect(Prefs.isFirstExpStart()).toBe(false);
    expect(names(b)).toEqual(['tap_on_rules', 'skip_rules', 'tap_close_btn_from_rules']);

    act(() => showRuleDialog(onClose));
    // The first dialog is still in the tree, so two crosses exist and the last belongs to the new
    // one. The three names already recorded are skipped by `slice(3)` below.
    act(() => fireEvent.click(screen.getAllByTestId('rule-close').at(-1)!));
    expect(onClose).toHaveBeenCalledTimes(1);
    // "skip_rules" went out once for the installation; the cross sends its own order
    expect(names(b).slice(3)).toEqual(['tap_close_btn_from_rules', 'tap_on_rules']);
  });

  it('in a language without the guided game calls the callback and stays open for it', () => {
    installTestBinding({}, { language: 'ru' });
    const nav = mount();
    const onClose = vi.fn();
    act(() => showRuleDialog(onClose));
    act(() => fireEvent.click(screen.getByTestId('rule-ok')));
    expect(onClose).toHaveBeenCalledTimes(1);
    // Home and dialog remain: closing is left to the callback, and the mock does not close
    // anything.
    expect(nav.routes).toHaveLength(2);
    expect(Prefs.isFirstExpStart()).toBe(true);
  });

  it('a tap on the barrier runs none of the closing steps', () => {
    const b = installTestBinding({}, { language: 'en' });
    const nav = mount();
    const onClose = vi.fn();
    act(() => showRuleDialog(onClose));
    act(() => fireEvent.click(screen.getByTestId('dialog-barrier')));
    expect(nav.routes).toHaveLength(1);
    expect(onClose).not.toHaveBeenCalled();
    expect(names(b)).toEqual([]);
  });
});
