/*
 * Drives the arena lobby through real browser pages: a substitute opponent found by auto-connect,
 * a listed game joined by one phone, one game fought over by three, and a private game entered by
 * its address. Each flow makes its own players with 100 coins, taps its way through the lobby,
 * then compares the match arguments and the balances. The browser is shared between the flows, but
 * players and games are not, so a flow closes its own devices. A creator has to reach the
 * searching page before a joiner looks for the game.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser } from './harness';
import { bothInMatch, hook, matchDocPath, matchScreen, openLobby, player, shot, stamp } from './lobby_kit';

describe('arena between two devices', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    // If the launch failed, browser is still undefined here; the optional call keeps the cleanup
    // from adding a second error.
    await browser?.close();
  });
  it('auto-connect with no open game in range plays a substitute opponent; the filter clears', async () => {
    const a = await player(browser, `Solo${stamp()}`, 100);
    await openLobby(a.page, 'arena-page');
    await a.page.getByTestId('arena-list').waitFor();
    await shot(a.page, 'lobby_arena_360x800');
    await a.page.getByTestId('arena-filter').click();
    await a.page.getByTestId('arena-filter-from').fill('300');
    await a.page.getByTestId('arena-filter-to').fill('400');
    await shot(a.page, 'lobby_arena_filter_360x800');
    await a.page.getByTestId('arena-filter-go').click();
    // 300 to 400 reads as 0 to 250: the whole list, and the clear control
    await a.page.getByTestId('arena-filter-clear').click();
    await a.page.getByTestId('arena-filter').waitFor();
    await a.page.getByTestId('arena-filter').click();
    await a.page.getByTestId('arena-filter-from').fill('0');
    await a.page.getByTestId('arena-filter-to').fill('6');
    await a.page.getByTestId('arena-filter-autoconnect').click();
    await a.page.getByTestId('arena-filter-go').click();
    // The screen has to be named, because matchScreen waits for the online match screen by default
    // and would time out after 30 seconds.
    const match = await matchScreen(a.page, 'botgame-page');
    expect(match.gameData.id).toMatch(/^game_bot_/);
    expect(match.gameData.bet).toBeLessThanOrEqual(6);
    // The bet leaves the balance on entry, not at the end: a bet of 5 would turn 100 into 95.
    expect(await hook(a.page, 'coins')).toBe(100 - match.gameData.bet);
    expect(a.errors).toEqual([]);
    await a.device.close();
  });

  it('an arena game joined from the list: one match, both charged', async () => {
    const name = `Ann${stamp()}`;
    const a = await player(browser, name, 100);
    const b = await player(browser, `Bob${stamp()}`, 100);
    await openLobby(a.page, 'arena-page');
    await a.page.getByTestId('arena-create-game').click();
    // Two steps up from the untouched bet of 25 give 27, a value that shows the chosen bet, not
    // the default, reached the match.
    await a.page.getByTestId('bet-right').click();
    await a.page.getByTestId('bet-right').click();
    await shot(a.page, 'lobby_arena_create_360x800');
    await a.page.getByTestId('arena-create-go').click();
    await a.page.getByTestId('looking-page').waitFor();
    await shot(a.page, 'lobby_looking_360x800');

    await openLobby(b.page, 'arena-page');
    await b.page.getByTestId('arena-search-toggle').click();
    await b.page.getByTestId('arena-search-input').fill(name);
    await b.page.getByTestId('arena-search-end').click();
    // has-text matches any row containing the name, and a click fails if several rows match, so
    // the creator's name has to be unique in the list.
    const row = b.page.locator(`[data-testid="arena-row"]:has-text("${name}")`);
    await row.click();
    await b.page.getByTestId('wait-start-page').waitFor({ timeout: 20_000 });
    // The picture has to be done while the countdown is still up, since bothInMatch waits for that
    // same page on both sides.
    await shot(b.page, 'lobby_countdown_360x800');
    const match = await bothInMatch(a.page, b.page);
    expect(match.gameData.bet).toBe(27);
    expect([await hook(a.page, 'coins'), await hook(b.page, 'coins')]).toEqual([73, 73]);
    expect(await hook(b.page, 'doc', matchDocPath('arena_process', match.gameData.id))).toMatchObject({ status: 'process', bet: 27 });
    expect([...a.errors, ...b.errors]).toEqual([]);
    await Promise.all([a.device.close(), b.device.close()]);
  });

  it('three phones tapping one listed game: one seated, the two others charged nothing and told it started', async () => {
    const name = `Kim${stamp()}`;
    const a = await player(browser, name, 100);
    const joiners = await Promise.all(['Lou', 'Max', 'Ned'].map((n) => player(browser, `${n}${stamp()}`, 100)));
    await openLobby(a.page, 'arena-page');
    await a.page.getByTestId('arena-create-game').click();
    await a.page.getByTestId('arena-create-go').click();
    await a.page.getByTestId('looking-page').waitFor();
    const rows = await Promise.all(
      joiners.map(async ({ page }) => {
        await openLobby(page, 'arena-page');
        await page.getByTestId('arena-search-toggle').click();
        await page.getByTestId('arena-search-input').fill(name);
        await page.getByTestId('arena-search-end').click();
        const row = page.locator(`[data-testid="arena-row"]:has-text("${name}")`);
        // Every joiner has the row on screen before anyone taps. Tapping inside this step would
        // let the quickest phone take the game before the others had found it.
        await row.waitFor();
        return row;
      }),
    );
    await Promise.all(rows.map((row) => row.click()));
    // player() starts devices in es-ES unless told otherwise, so the expected message comes from
    // the Spanish texts. The path is relative to the directory the tests are run from.
    const sorry = (JSON.parse(readFileSync('assets/i18n/es.json', 'utf8')) as Record<string, string>).sorry_game_started;
    let pictured = false;
    // Each joiner settles on whichever shows first, the match screen or the message. The wait that
    // loses the race may still fail later, which Promise.race absorbs.
    const outcome = await Promise.all(
      joiners.map(({ page }) =>
        Promise.race([
          page
            .getByTestId('multigame-page')
            .waitFor({ timeout: 30_000 })
            .then(() => 'seated'),
          page
            .locator('[data-testid="informer-status"][data-shown="true"]', { hasText: sorry })
            .waitFor({ timeout: 30_000 })
            .then(async () => {
              if (!pictured) {
                // Set before the await, so the second loser's callback already finds it true and
                // only one picture is taken.
                pictured = true;
                await shot(page, 'lobby_arena_join_lost_360x800');
              }
              return 'told';
            }),
        ]),
      ),
    );
    // Any of the three may win, so the results are compared sorted. The copy matters: outcome has
    // to stay in the order of joiners for the index lookups below.
    expect([...outcome].sort()).toEqual(['seated', 'told', 'told']);
    const seated = joiners[outcome.indexOf('seated')];
    const [match, theirs] = await Promise.all([matchScreen(a.page), matchScreen(seated.page)]);
    expect([match.gameData.id, match.myNumber, theirs.myNumber, match.gameData.bet]).toEqual([theirs.gameData.id, '1', '2', 25]);
    expect(await hook(a.page, 'coins')).toBe(75);
    // The expected balances follow outcome position by position: with the second joiner seated,
    // they are 100, 75, 100.
    expect(await Promise.all(joiners.map(({ page }) => hook(page, 'coins')))).toEqual(outcome.map((o) => (o === 'seated' ? 75 : 100)));
    for (const j of joiners.filter((_, i) => outcome[i] === 'told')) {
      // A match screen that is on its way out gets up to a second to go. A timeout is swallowed
      // here because the count below decides.
      await j.page
        .getByTestId('multigame-page')
        .waitFor({ state: 'detached', timeout: 1000 })
        .catch(() => undefined);
      expect(await j.page.getByTestId('multigame-page').count()).toBe(0);
    }
    expect([...a.errors, ...joiners.flatMap((j) => j.errors)]).toEqual([]);
    await Promise.all([a, ...joiners].map((d) => d.device.close()));
  });

  it("an arena private game joined by its link's address", async () => {
    const a = await player(browser, `Cid${stamp()}`, 100);
    const b = await player(browser, `Dee${stamp()}`, 100);
    await openLobby(a.page, 'arena-page');
    await a.page.getByTestId('arena-create-game').click();
    await a.page.getByTestId('bet-preset-50').click();
    await a.page.getByTestId('arena-create-private').click();
    await a.page.getByTestId('arena-create-go').click();
    await a.page.getByTestId('looking-link-box').waitFor();
    await shot(a.page, 'lobby_looking_link_360x800');
    const link = (await a.page.getByTestId('looking-link').textContent()) ?? '';
    // The address itself carries the bet, so B never has to choose one.
    expect(new URL(link).searchParams.get('bet')).toBe('50');
    // This is a full page load, not a tap inside the app. B's 50 coins at the end show that its
    // balance of 100 outlived the load before the bet was taken.
    await b.page.goto(link);
    const match = await bothInMatch(a.page, b.page);
    expect(match.gameData.bet).toBe(50);
    expect([await hook(a.page, 'coins'), await hook(b.page, 'coins')]).toEqual([50, 50]);
    await Promise.all([a.device.close(), b.device.close()]);
  });
});
