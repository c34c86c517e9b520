/*
 * Plays the classic lobby on two devices and checks the layout of the main screens on a short
 * phone. The two-device flows pair players by a room code, a quick match and a bet match, and then
 * by two presses at the same moment; each time the match arguments and stored documents tell
 * whether both landed in one game. The layout flow walks one device from home through its panels
 * to both lobbies in two languages. openLobby starts from the home screen, so that flow has to go
 * back there before it opens the next lobby.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { dismissDialogs, launchBrowser, SHORT_PHONE } from './harness';
import { bothInMatch, hook, matchDocPath, matchScreen, openLobby, player, shot, stamp } from './lobby_kit';
import { expectThumbFriendly } from './thumb_check';

describe('classic lobby and rematches between two devices', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  it('the classic lobby: a room by pasted code, a quick match, a bet match of 25', async () => {
    const aName = `Eve${stamp()}`;
    // Of the three matches only the last costs anything: the room and the quick match have bet 0,
    // so 60 coins become 35 after the bet of 25.
    const a = await player(browser, aName, 60);
    const b = await player(browser, `Fay${stamp()}`, 60);
    // B's page writes the code to its clipboard and then pastes it through the dialog. The
    // permission belongs to B's device alone, since A never touches a clipboard.
    await b.device.grantPermissions(['clipboard-read', 'clipboard-write']);
    await Promise.all([openLobby(a.page, 'multiplayer-page'), openLobby(b.page, 'multiplayer-page')]);
    // from the match screens the back key leads to the classic lobby again
    const lobbies = async () => {
      // Both pages have to be back before the next match begins, because the steps after this tap
      // lobby controls on one page and then on the other.
      await Promise.all([a.page.goBack(), b.page.goBack()]);
      // the match screen's route has gone once the lobby is the only one
      await Promise.all(
        [a.page, b.page].map((p) =>
          p.waitForFunction(
            () => document.querySelectorAll('[data-route-id]').length === 1 && document.querySelector('[data-testid="multiplayer-page"]') !== null,
          ),
        ),
      );
    };
    await shot(a.page, 'lobby_classic_360x800');

    await a.page.getByTestId('classic-create').click();
    await a.page.getByTestId('private-wait-dialog').waitFor();
    await shot(a.page, 'lobby_classic_room_360x800');
    const code = (await a.page.getByTestId('private-wait-code-text').textContent()) ?? '';
    // The code is padded with a space on each side, as a sloppy copy might be. The match id is
    // compared with the bare code below, so the padding must not reach the game.
    await b.page.evaluate((c) => navigator.clipboard.writeText(` ${c} `), code);
    await b.page.getByTestId('classic-join').click();
    await b.page.getByTestId('private-join-paste').click();
    await b.page.waitForFunction(() => (document.querySelector('[data-testid="private-join-input"]') as HTMLInputElement | null)?.value !== '');
    await b.page.getByTestId('private-join-accept').click();
    const room = await bothInMatch(a.page, b.page);
    expect([room.gameData.id, room.gameData.bet]).toEqual([code, 0]);
    await a.page.getByTestId('private-wait-dialog').waitFor({ state: 'detached' });

    await lobbies();
    await a.page.getByTestId('classic-quick').click();
    // A has to be searching before B presses. bothInMatch expects A as player "1" and B as "2",
    // and that order comes from who was waiting first.
    await a.page.getByTestId('looking-page').waitFor();
    await b.page.getByTestId('classic-quick').click();
    const quick = await bothInMatch(a.page, b.page);
    expect(quick.gameData.bet).toBe(0);

    await lobbies();
    await a.page.getByTestId('classic-bet').click();
    await shot(a.page, 'lobby_classic_bet_360x800');
    await a.page.getByTestId('bet-tile-25').click();
    await a.page.getByTestId('select-bet-confirm').click();
    await a.page.getByTestId('looking-page').waitFor();
    // the bet match of 25 waits in its own collection
    await expect
      .poll(async () =>
        (await hook(a.page, 'docs', ['games_wait_25', 'es', 'games'])).some((d) => (d.data?.player1 as { name?: string } | undefined)?.name === aName),
      )
      .toBe(true);
    // B presses only once A's game is stored under its name, so there is a game for B to find and
    // the roles stay fixed.
    await b.page.getByTestId('classic-bet').click();
    await b.page.getByTestId('bet-tile-25').click();
    await b.page.getByTestId('select-bet-confirm').click();
    const bet = await bothInMatch(a.page, b.page);
    expect(bet.gameData.bet).toBe(25);
    expect([await hook(a.page, 'coins'), await hook(b.page, 'coins')]).toEqual([35, 35]);
    // Once both are in, the classic bet match is kept in the same arena_process collection that
    // arena games use.
    expect(await hook(a.page, 'doc', matchDocPath('arena_process', bet.gameData.id))).toMatchObject({ id: bet.gameData.id, status: 'process', bet: 25 });
    expect([...a.errors, ...b.errors]).toEqual([]);
    await Promise.all([a.device.close(), b.device.close()]);
  });

  it('two phones pressing quick match together meet in one match; neither is asked to go on searching', async () => {
    // No coins are given, as a quick match has bet 0.
    const a = await player(browser, `Gus${stamp()}`);
    const b = await player(browser, `Hal${stamp()}`);
    await Promise.all([openLobby(a.page, 'multiplayer-page'), openLobby(b.page, 'multiplayer-page')]);
    // each page notes whether the continue question ever showed
    for (const p of [a.page, b.page])
      await p.evaluate(() => {
        // The flag lives on the window, so it lasts through route changes within the page. After a
        // reload it would be undefined, and the comparison with false would fail.
        const w = window as unknown as { sawContinue: boolean };
        w.sawContinue = false;
        // An observer catches the dialog even if it is added and removed again before the match
        // opens; a single look at the end would miss that.
        new MutationObserver(() => {
          if (document.querySelector('[data-testid="continue-search-dialog"]')) w.sawContinue = true;
        }).observe(document.body, { childList: true, subtree: true });
      });
    // Neither page is given a head start, so either one may end up as creator. That is why the
    // numbers are compared sorted below and bothInMatch, which fixes the roles, is not used.
    await Promise.all([a.page.getByTestId('classic-quick').click(), b.page.getByTestId('classic-quick').click()]);
    const [ma, mb] = await Promise.all([matchScreen(a.page), matchScreen(b.page)]);
    expect(ma.gameData.id).toBe(mb.gameData.id);
    expect([ma.myNumber, mb.myNumber].sort()).toEqual(['1', '2']);
    expect(await hook(a.page, 'doc', matchDocPath('arena_process', ma.gameData.id))).toMatchObject({ status: 'process', bet: 0 });
    const saw = await Promise.all([a.page, b.page].map((p) => p.evaluate(() => (window as unknown as { sawContinue: boolean }).sawContinue)));
    expect(saw).toEqual([false, false]);
    // Looks for a waiting game left under either player's name. Other players' entries are
    // filtered out, so they cannot fail the check.
    const mine = (await hook(a.page, 'docs', ['games_wait', 'es', 'games'])).filter((d) =>
      [ma.gameData.player1.name, ma.gameData.player2.name].includes((d.data?.player1 as { name?: string } | undefined)?.name ?? ''),
    );
    expect(mine).toEqual([]);
    expect([...a.errors, ...b.errors]).toEqual([]);
    await Promise.all([a.device.close(), b.device.close()]);
  });

  it.each(['ru-RU', 'de-DE'])('the classic lobby and the arena on a short phone in %s, every control a thumb can take', async (locale) => {
    // Only the language part goes into the picture names: ru-RU gives ru.
    const lang = locale.slice(0, 2);
    const a = await player(browser, `Ivy${stamp()}`, 10, SHORT_PHONE, locale);
    const { page } = a;
    /** Opens a dialog or panel by a tap, checks it and leaves it by the back key. */
    const checkLayer = async (tap: string, layer: string) => {
      // The settings entries can be tapped only while their panel is open, and the panel may have
      // closed with the previous layer. Other taps, such as classic-create, skip this step.
      if (tap.startsWith('settings-') && !(await page.getByTestId('settings-panel').isVisible())) await page.getByTestId('home-settings').click();
      await page.getByTestId(tap).click();
      await page.getByTestId(layer).waitFor();
      await expectThumbFriendly(page, layer);
      // the back key: in some languages the first closing of the rules by a control starts the guided game
      await page.goBack();
      // The hidden state is met both by a layer removed from the page and by one that stays there
      // unseen.
      await page.getByTestId(layer).waitFor({ state: 'hidden' });
    };
    await expectThumbFriendly(page, 'home');
    await page.getByTestId('home-settings').click();
    await page.getByTestId('settings-panel').waitFor();
    await expectThumbFriendly(page, 'settings panel');
    await shot(page, `settings_${lang}_360x640`);
    await checkLayer('settings-rules', 'rule-dialog');
    await dismissDialogs(page);
    await checkLayer('settings-import-export', 'import-export-dialog');
    await checkLayer('settings-language', 'language-panel');
    await page.getByTestId('home-coins').click();
    // The wait is for the shown mark, not just for the element, so the check does not run on a
    // shop layer that is present but not open.
    await page.locator('[data-testid="home-shop-layer"][data-shown="true"]').waitFor();
    await expectThumbFriendly(page, 'shop');
    await page.getByTestId('shop-close').click();
    await dismissDialogs(page);
    // The profile is opened through a test hook, so this step covers its layout but not the way to
    // it.
    await hook(page, 'openProfile');
    await page.getByTestId('profile-page').waitFor();
    await expectThumbFriendly(page, 'profile');
    await page.getByTestId('profile-back').click();
    await page.getByTestId('profile-page').waitFor({ state: 'detached' });
    await dismissDialogs(page);

    await openLobby(page, 'multiplayer-page');
    // The join button may lie below the edge of a screen 640 high. isVisible does not ask whether
    // an element is inside the viewport, so the scroll comes first.
    await page.getByTestId('classic-join').scrollIntoViewIfNeeded();
    expect(await page.getByTestId('classic-join').isVisible()).toBe(true);
    await expectThumbFriendly(page, 'classic lobby');
    await shot(page, `lobby_classic_${lang}_360x640`);
    await checkLayer('classic-create', 'private-wait-dialog');
    await page.goBack();
    await page.getByTestId('home-page').waitFor();
    await dismissDialogs(page);

    await openLobby(page, 'arena-page');
    await page.getByTestId('arena-list').waitFor();
    await expectThumbFriendly(page, 'arena');
    await shot(page, `lobby_arena_${lang}_360x640`);
    await page.getByTestId('arena-search-toggle').click();
    await page.getByTestId('arena-search-input').waitFor();
    await expectThumbFriendly(page, 'arena search');
    // Search is ended before the new-game panel is opened, so that panel is checked without the
    // search field in use.
    await page.getByTestId('arena-search-end').click();
    await page.getByTestId('arena-create-game').click();
    await page.getByTestId('arena-create-go').waitFor();
    await expectThumbFriendly(page, 'arena new game');
    expect(a.errors).toEqual([]);
    await a.device.close();
  });
});
