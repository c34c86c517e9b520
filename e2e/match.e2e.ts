/*
 * Plays matches from the lobby to the result screen and follows what comes after: payment, rating,
 * rematch offers, and an opponent who goes away. startMatch brings two devices into one online
 * match and reads the answer from the stored match document, so a flow can choose when A wins.
 * typeWord then makes the moves by tapping keys, and the other page's panel shows when a move has
 * arrived. Balances are checked against a start of 100 coins, on the page and, in the full match,
 * in the cloud record too.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, SHORT_PHONE } from './harness';
import { cloudCoins, hook, matchDocPath, matchScreen, openLobby, player, shot, stamp, type MatchArgs } from './lobby_kit';
import { expectThumbFriendly } from './thumb_check';

/**
 * An untyped counterpart of hook for names its list does not hold, such as processDoc, otherWord
 * and score. T is only the caller's word for the result and is not checked, and arguments and
 * result have to survive the trip between test and page.
 */
async function call<T>(page: Page, name: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(
    ([n, a]) => (window as unknown as { __quarloTest: Record<string, (...x: unknown[]) => unknown> }).__quarloTest[n as string](...(a as unknown[])),
    [name, args] as const,
  ) as Promise<T>;
}

/**
 * Keys are found by their upper-case letter, so "a" taps key-A. No confirming tap follows: the
 * callers go straight from the last letter to waiting for the outcome.
 */
async function typeWord(page: Page, word: string): Promise<void> {
  for (const ch of Array.from(word)) await page.getByTestId('key-' + ch.toUpperCase()).click();
}

/** The opponent's row r in this page's panel has marks. */
async function panelRowMarked(page: Page, r: number): Promise<void> {
  // The length check is needed because every() is true for an empty list, so a row not yet drawn
  // would count as marked. The row number is passed in, as the function runs in the page and
  // cannot see r.
  await page.waitForFunction((row) => {
    const cells = document.querySelectorAll(`[data-testid="enemy-row-${row}"] [data-status]`);
    return cells.length > 0 && Array.from(cells).every((c) => c.getAttribute('data-status') !== 'disable');
  }, r);
}

/** Puts the page in the background or brings it back, as the phone would. */
async function setVisible(page: Page, visible: boolean): Promise<void> {
  await page.evaluate((v) => {
    // This defines a property on the document itself, which hides the browser's own getter. It has
    // to be configurable, or the second call, which brings the page back, would throw.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (v ? 'visible' : 'hidden') });
    // Listeners run during this dispatch and may read the state at once, so the property has to be
    // changed first.
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}

/** A creates an arena game of bet 27, B finds it by name and joins: both on the online match screen. */
async function startMatch(browser: Browser, tag: string, bViewport?: { width: number; height: number }) {
  // The tag goes into both names and the stamp follows it, so B can search for A's full name and
  // find just this flow's game.
  const aName = `A${tag}${stamp()}`;
  const a = await player(browser, aName, 100);
  const b = await player(browser, `B${tag}${stamp()}`, 100, bViewport);
  await openLobby(a.page, 'arena-page');
  await a.page.getByTestId('arena-create-game').click();
  await a.page.getByTestId('bet-right').click();
  await a.page.getByTestId('bet-right').click();
  await a.page.getByTestId('arena-create-go').click();
  await a.page.getByTestId('looking-page').waitFor();
  await openLobby(b.page, 'arena-page');
  await b.page.getByTestId('arena-search-toggle').click();
  await b.page.getByTestId('arena-search-input').fill(aName);
  await b.page.getByTestId('arena-search-end').click();
  await b.page.locator(`[data-testid="arena-row"]:has-text("${aName}")`).click();
  const [match] = await Promise.all([matchScreen(a.page), matchScreen(b.page)]);
  // The match screen can be there before its playing area, and callers start tapping keys as soon
  // as this function returns.
  await Promise.all([a.page, b.page].map((p) => p.getByTestId('match-area').waitFor()));
  // The answer is read now because the document is removed after the match, when processDoc gives
  // null.
  const doc = await call<{ word: string; mode: number }>(a.page, 'processDoc', match.gameData.id);
  const other = await call<string>(a.page, 'otherWord', doc.mode, doc.word);
  return { a, b, match: match as MatchArgs, answer: doc.word, other };
}

describe('matches between two devices', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  // regression: a long name in the result's rating drum was cut mid-letter
  it('a whole match: A wins and is paid, B loses through the you-lost dialog, both rated, the document gone; a rematch accepted', async () => {
    // wide letters and the longest name the drum shows whole
    const { a, b, match, answer, other } = await startMatch(browser, 'WWWWW', SHORT_PHONE);
    // Both bets are taken before the first move: 100 - 27 = 73 on each side.
    expect([await call(a.page, 'coins'), await call(b.page, 'coins')]).toEqual([73, 73]);
    await shot(b.page, 'match_360x640');
    await expectThumbFriendly(b.page, 'match');
    await typeWord(a.page, other);
    // Each move is awaited on the other device before the next is made. This proves that it
    // crossed over and leaves both panels with a marked row for the pictures.
    await panelRowMarked(b.page, 0);
    await typeWord(b.page, other);
    await panelRowMarked(a.page, 0);
    await shot(a.page, 'match_360x800');
    await typeWord(a.page, answer);
    await a.page.getByTestId('multiresult-page').waitFor();
    await b.page.getByTestId('you-loose-dialog').waitFor();
    await shot(b.page, 'match_you_loose_360x640');
    await expectThumbFriendly(b.page, 'you-lost dialog');
    await b.page.getByTestId('see-results').click();
    await b.page.getByTestId('multiresult-page').waitFor();
    // data-winner holds a player number, not "me" or "them", so winner and loser both show "1",
    // the creator's number.
    expect([
      await a.page.getByTestId('multiresult-page').getAttribute('data-winner'),
      await b.page.getByTestId('multiresult-page').getAttribute('data-winner'),
    ]).toEqual(['1', '1']);
    // A gets both bets, 73 + 54 = 127, a net gain of 27. B stays at 73, as its bet was already
    // taken at the start.
    expect([await call(a.page, 'coins'), await call(b.page, 'coins')]).toEqual([127, 73]);
    // the cloud records agree: paid once, charged once
    const record = async (p: Page) => cloudCoins(a.page, await hook(p, 'deviceId'));
    // The cloud may lag behind the pages, hence the polling. Both records are read through A's
    // page, so B's figure is the stored one and not B's local balance.
    await expect.poll(async () => [await record(a.page), await record(b.page)]).toEqual([127, 73]);
    expect([await call(a.page, 'score'), await call(b.page, 'score')]).toEqual([1020, 1000]);
    // The document may outlive the opening of the result screens, so its removal is waited for
    // rather than checked once.
    await a.page.waitForFunction(async (id) => {
      const api = (window as unknown as { __quarloTest: Record<string, (x: string) => Promise<unknown>> }).__quarloTest;
      return (await api.processDoc(id)) === null;
    }, match.gameData.id);
    await shot(a.page, 'match_result_win_360x800');
    await shot(b.page, 'match_result_loss_360x640');
    await expectThumbFriendly(b.page, 'match result');

    // the first won duel unlocks avatar "2": its dialog comes a second after the result opens
    await a.page.getByTestId('open-avatar-dialog').waitFor();
    await a.page.goBack();
    // The dialog has to be gone before the next tap, or it would lie over the play-again button.
    await a.page.getByTestId('open-avatar-dialog').waitFor({ state: 'detached' });
    await a.page.getByTestId('play-again-btn').click();
    await a.page.getByTestId('invite-regame-offer').click();
    await b.page.getByTestId('get-invite-regame-dialog').waitFor();
    await b.page.getByTestId('get-invite-regame-accept').click();
    const again = await Promise.all([matchScreen(a.page), matchScreen(b.page)]);
    expect(again[0].gameData.id).toBe(again[1].gameData.id);
    // A rematch is a new game with an id of its own. Comparing the two sides alone would not
    // notice both pages still holding the finished match.
    expect(again[0].gameData.id).not.toBe(match.gameData.id);
    expect([...a.errors, ...b.errors]).toEqual([]);
    await Promise.all([a.device.close(), b.device.close()]);
  });

  it('a rematch declined: the invitation cleared, the offerer still searching in the arena', async () => {
    const { a, b, answer } = await startMatch(browser, 'd');
    // A wins with its first word, so B loses without having made a move.
    await typeWord(a.page, answer);
    await a.page.getByTestId('multiresult-page').waitFor();
    await b.page.getByTestId('you-loose-dialog').waitFor();
    await b.page.getByTestId('see-results').click();
    await b.page.getByTestId('multiresult-page').waitFor();
    // A's first won duel brings the avatar dialog up first; back closes it
    await a.page.getByTestId('open-avatar-dialog').waitFor();
    await a.page.goBack();
    await a.page.getByTestId('open-avatar-dialog').waitFor({ state: 'detached' });
    await a.page.getByTestId('play-again-btn').click();
    await a.page.getByTestId('invite-regame-offer').click();
    await a.page.getByTestId('looking-page').waitFor();
    await b.page.getByTestId('get-invite-regame-dialog').waitFor();
    // The invitation is stored under the device id of the player being invited, so the path needs
    // B's id, not A's.
    const invitePath = ['regame_invite', await hook(b.page, 'deviceId')];
    // The offer is read before B declines, because declining overwrites these fields and the game
    // id is needed again below.
    const offered = (await hook(b.page, 'doc', invitePath)) as { gameId: string; gameBet: string };
    expect(offered.gameId).not.toBe('');
    await b.page.getByTestId('get-invite-regame-decline').click();
    await b.page.getByTestId('get-invite-regame-dialog').waitFor({ state: 'detached' });
    expect(await hook(b.page, 'doc', invitePath)).toMatchObject({ gameId: '', gameBet: '' });
    await b.page.getByTestId('multiresult-page').waitFor();
    expect(await a.page.getByTestId('looking-page').isVisible()).toBe(true);
    // Declining must not withdraw A's game: it still waits in the arena under the offered id. The
    // invitation holds the bet as text and the game holds it as a number, hence the conversion.
    await expect.poll(() => hook(a.page, 'doc', matchDocPath('arena_wait', offered.gameId))).toMatchObject({ bet: Number(offered.gameBet) });
    expect([...a.errors, ...b.errors]).toEqual([]);
    await Promise.all([a.device.close(), b.device.close()]);
  });

  it('B in the background shows "offline" on A\'s panel, then its name; B gone, A plays on and is paid', async () => {
    const { a, b, match, answer } = await startMatch(browser, 'o');
    const title = a.page.getByTestId('enemy-title');
    // B joined, so it is player2 in the match arguments.
    const bName = match.gameData.player2.name;
    await setVisible(b.page, false);
    await a.page.waitForFunction(() => document.querySelector('[data-testid="enemy-title"]')?.textContent === 'offline');
    await setVisible(b.page, true);
    await a.page.waitForFunction((n) => document.querySelector('[data-testid="enemy-title"]')?.textContent === n, bName);
    expect(await title.textContent()).toBe(bName);
    // B's whole device is closed in mid-match, so nothing on B's side can help to finish the game
    // or pay A.
    await b.device.close();
    await typeWord(a.page, answer);
    await a.page.getByTestId('multiresult-page').waitFor();
    expect(await call(a.page, 'coins')).toBe(127);
    expect(a.errors).toEqual([]);
    await a.device.close();
  });

  it('a substitute opponent from the list, played to the end', async () => {
    const a = await player(browser, `Solo${stamp()}`, 100);
    await openLobby(a.page, 'arena-page');
    await a.page.getByTestId('arena-filter').click();
    await a.page.getByTestId('arena-filter-from').fill('0');
    await a.page.getByTestId('arena-filter-to').fill('6');
    await a.page.getByTestId('arena-filter-autoconnect').click();
    await a.page.getByTestId('arena-filter-go').click();
    const match = await matchScreen(a.page, 'botgame-page');
    await a.page.getByTestId('match-area').waitFor();
    // A substitute game carries its answer in the screen's arguments, so no stored document is
    // read. MatchArgs does not declare the field, hence the cast.
    const word = (match.gameData as unknown as { word: string }).word;
    await typeWord(a.page, word);
    await a.page.getByTestId('multiresult-page').waitFor();
    // In a substitute game the person playing holds number "2", so "2" here means that A won.
    expect(await a.page.getByTestId('multiresult-page').getAttribute('data-winner')).toBe('2');
    // The bet is paid on entry and twice its amount comes back: with a bet of 5, 100 goes to 95
    // and then to 105.
    expect(await call(a.page, 'coins')).toBe(100 + match.gameData.bet);
    expect(a.errors).toEqual([]);
    await a.device.close();
  });
});
