/*
 * Drives the substitute-opponent and online match screens through a real navigator, under fake
 * timers, and checks which route is on top, what was saved and which events were sent. Opening a
 * match builds a fresh device and navigator and leaves them in two module variables, which the
 * helpers read, so a test has to open its match before it looks at routes or events or queues
 * random draws. Tables of plain numbers cover the rating step, the substitute's floor and the
 * panel's limits. The remaining tests play a match to its end, also with another route above it,
 * or follow the status the online screen writes and shows.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { GameData } from '../../dto/game_data';
import { Player } from '../../dto/player';
import { stubPages, type TestBinding } from '../../test_kit';
import { Navigator, navigatorKey } from '../../tools/navigation';
import { Prefs } from '../../tools/prefs';
import { page, type MultiresultPageArgs, type PageArgs } from '../../tools/routes';
import { NavigatorView } from '../../widgets/navigator_view';
import { getInviteDialogRegame } from '../../widgets/w_get_invite_regame';
import { gameRequest } from '../../game/game_request';
import { lobbyDevice, seed, settle, stored, testPlayer } from '../match_test_fixture';
import { BotgamePage } from './botgame_page';
import { botScoreAfter, ratingDelta } from './match_end_route';
import { MultigamePage } from './multigame_page';
import { clampPanel } from './positioned_bloc';

let b: TestBinding;
let nav: Navigator;

/**
 * The substitute sits in player1, so the local player has to be opened as number "2". Its 1005 is
 * close enough to the floor that one loss of 20 points would pass below 1000.
 */
function botGame(over: { name?: string; bet?: number } = {}): GameData {
  const p1 = new Player('bot_17', 'online', over.name ?? 'Calm-Fox-7', 1005, 0, '4');
  return new GameData(
    'game_bot_17',
    p1,
    testPlayer('dev-me', { name: 'Me' }),
    {},
    {},
    'process',
    'hello',
    5,
    false,
    null,
    null,
    over.bet ?? 30,
    1_700_000_000_000,
  );
}

/**
 * Defaults are spread before the given prefs, so a test can override coins or score. An online
 * match also needs its document in the cloud before the screen is rendered. The match replaces an
 * arena route, which leaves only HomePage beneath it, the stack the later expectations count on.
 */
async function open(name: 'BotgamePage' | 'MultigamePage', gameData: GameData, myNumber: string, prefs: Record<string, number | string> = {}) {
  b = await lobbyDevice({ coins: 20, score: 1000, ...prefs });
  if (name === 'MultigamePage') seed(b.cloud.engine, 'arena_process', gameData);
  nav = new Navigator();
  navigatorKey.current = nav;
  nav.reset(page('HomePage'));
  nav.push(
    page('ArenaPage', {
      id: '',
      room: '',
      bet: '',
      isCreateGame: false,
      isBotGame: false,
      isAcceptInvite: false,
      regameId: '',
      botName: '',
      botAvatar: '',
      botScore: 0,
    }),
  );
  const args: PageArgs['MultigamePage'] = { gameData, myNumber, screenWidth: 360, screenHeight: 800 };
  nav.replace(page(name, args), 'slideTop');
  render(<NavigatorView navigator={nav} pages={stubPages({ BotgamePage: (r) => <BotgamePage {...r} />, MultigamePage: (r) => <MultigamePage {...r} /> })} />);
  // An empty async act lets the promises started on mount run before the test goes on.
  await act(async () => {});
}

/**
 * A route without a "to" has no page and is listed as "dialog".
 */
const pages = () => nav.routes.map((r) => ('to' in r ? r.to.page : 'dialog'));
/**
 * The cast is not checked, so the value means something only once the result page is on top; with
 * a dialog on top it is null.
 */
const resultArgs = () => (nav.top && 'to' in nav.top ? (nav.top.to.args as MultiresultPageArgs) : null);
const events = () => b.analytics.events.map((e) => e.name);
/**
 * The last letter fills the row and starts the word check, which finishes asynchronously, so
 * callers must wait before reading the outcome or typing another row.
 */
const typeWord = (word: string) => act(() => [...word].forEach((c) => fireEvent.click(screen.getByTestId('key-' + c.toUpperCase()))));
async function seconds(n: number) {
  // Time moves in one-second steps, each in its own act, so state changed by one tick is rendered
  // before the next tick fires.
  for (let i = 0; i < n; i++) await act(async () => void (await vi.advanceTimersByTimeAsync(1000)));
}

// The fake clock has to be in place before a match opens, or the opponent's timers would run on
// real time.
beforeEach(() => void vi.useFakeTimers());
afterEach(() => {
  // Unmounting comes first, so timers cleared on unmount still belong to the fake clock.
  cleanup();
  vi.useRealTimers();
});

describe('the rating of a match', () => {
  // 1050 + 1000 gives 20.5, which rounds away from zero to 21, while 1000 + 1049 gives 20.49 and
  // stays at 20.
  it.each([
    [1050, 1000, 21],
    [1000, 1000, 20],
    [1005, 1000, 20],
    [1000, 1049, 20],
  ])('opponent %i and player %i give delta %i', (enemy, me, delta) => {
    expect(ratingDelta(enemy, me)).toBe(delta);
  });

  // 1005 - 20 is 985, which the floor lifts to 1000. A player's loss adds the step to the opponent
  // instead.
  it.each([
    [1005, true, 20, 1000],
    [1200, true, 20, 1180],
    [1000, false, 20, 1020],
  ])('a substitute opponent at %i (player won: %s, delta %i) is passed on at %i', (score, won, delta, after) => {
    expect(botScoreAfter(score, won, delta)).toBe(after);
  });

  it.each([
    [
      { x: 500, y: 900 },
      { x: 245, y: 800 - 800 / 2.1 },
    ],
    [
      { x: -30, y: 5 },
      { x: 0, y: 20 },
    ],
    [
      { x: 100, y: 200 },
      { x: 100, y: 200 },
    ],
  ])('the panel dropped at %j stands at %j', (drop, at) => {
    expect(clampPanel(drop, 360, 800)).toEqual(at);
  });
});

describe('the substitute-opponent match screen', () => {
  it('a local win opens the result at once, rating settled once, the beaten opponent at 1005 passed on at 1000', async () => {
    await open('BotgamePage', botGame(), '2');
    expect(screen.getByTestId('botgame-page')).toBeTruthy();
    expect(events()).toContain('multiplayer_game_start');
    typeWord('hello');
    await act(async () => {});
    expect(pages()).toEqual(['HomePage', 'MultiresultPage']);
    expect(resultArgs()).toMatchObject({ hasWinner: true, winnerNumber: '2', myNumber: '2', isBotGame: true, enemyScore: 1000, bet: 30 });
    // The step is (1005 + 1000) / 100 = 20.05, rounded to 20, so the score goes from 1000 to 1020.
    // The payout is twice the stake: 20 + 2 * 30 = 80 coins.
    expect([Prefs.getPrescore(), Prefs.getScore(), Prefs.getCoins()]).toEqual([1000, 1020, 80]);
    expect(b.analytics.events.find((e) => e.name === 'first_game_completed')?.params).toMatchObject({ type: 'multiplayer_paid', result: 'win' });
  });

  it('six rows without the word: the result at once, no winner, the rating falls', async () => {
    await open('BotgamePage', botGame(), '2');
    for (let r = 0; r < 6; r++) {
      typeWord('world');
      // Keys are ignored while a row's writes are pending, so each row must settle before the next
      // one is typed.
      await act(async () => {});
    }
    expect(resultArgs()).toMatchObject({ hasWinner: false, winnerNumber: '' });
    expect(Prefs.getScore()).toBe(1000);
    expect(b.analytics.events.find((e) => e.name === 'first_game_completed')?.params).toMatchObject({ result: 'loose' });
  });

  it('the opponent\'s win: the you-lost dialog over a progress ring; outside taps do nothing; its button once; both named "unnamed"', async () => {
    await open('BotgamePage', botGame({ name: 'unnamed' }), '2', { username: 'unnamed', duel_games: 10, duel_wins: 5 });
    // schedule 3, 6, 15, ...; its first guess draws the letter h, whose only word is the answer
    (b.random as unknown as { queue: (...v: number[]) => void }).queue(0, 0);
    // The first guess is due at three seconds, so after two the match is still open.
    await seconds(2);
    expect(pages()).toEqual(['HomePage', 'BotgamePage']);
    await seconds(1);
    expect(screen.getByTestId('you-loose-dialog')).toBeTruthy();
    expect(screen.getByTestId('match-progress')).toBeTruthy();
    fireEvent.click(screen.getByTestId('you-loose-dialog'));
    expect(pages()).toEqual(['HomePage', 'BotgamePage', 'dialog']);
    // Both clicks share one act, so the second reaches the button before the dialog is taken away.
    // The finish event must still be sent once.
    act(() => {
      fireEvent.click(screen.getByTestId('see-results'));
      fireEvent.click(screen.getByTestId('see-results'));
    });
    expect(pages()).toEqual(['HomePage', 'MultiresultPage']);
    expect(events().filter((e) => e === 'close_dialog_you_loose')).toHaveLength(1);
    expect(events().filter((e) => e === 'multiplayer_game_finish')).toHaveLength(1);
    // With equal names only the numbers tell the sides apart: winner "1" is not the local player's
    // "2".
    expect(resultArgs()).toMatchObject({ hasWinner: true, winnerNumber: '1', winnerName: 'unnamed', enemyName: 'unnamed' });
    expect(Prefs.getScore()).toBe(1000);
  });
  it('an end while an accepted invitation has put the arena above opens no dialog and replaces nothing', async () => {
    await open('BotgamePage', botGame(), '2', { duel_games: 10, duel_wins: 5 });
    (b.random as unknown as { queue: (...v: number[]) => void }).queue(0, 0);
    act(
      () =>
        void nav.push(
          page('ArenaPage', {
            id: '',
            room: '',
            bet: '30',
            isCreateGame: false,
            isBotGame: false,
            isAcceptInvite: true,
            regameId: '',
            botName: '',
            botAvatar: '',
            botScore: 0,
          }),
        ),
    );
    await seconds(4);
    expect(pages()).toEqual(['HomePage', 'BotgamePage', 'ArenaPage']);
    expect(screen.queryByTestId('you-loose-dialog')).toBeNull();
    // The match is settled by its holder whatever is on top, so the count goes from 10 to 11
    // although no dialog was shown.
    expect(Prefs.getGamesDuel()).toBe(11);
  });
});

describe('an end reached under another route', () => {
  const botWinsSoon = () => (b.random as unknown as { queue: (...v: number[]) => void }).queue(0, 0);

  it('under a received rematch: once the dialog closes, the you-lost dialog, then the result with the rating lowered', async () => {
    await open('BotgamePage', botGame(), '2', { score: 1200, duel_games: 10, duel_wins: 5 });
    botWinsSoon();
    act(() => void getInviteDialogRegame(null, 'g-9', '25'));
    await seconds(5);
    // The win landed at three seconds and the statistics are already saved, but the you-lost
    // dialog waits while the invitation is on top.
    expect(screen.queryByTestId('you-loose-dialog')).toBeNull();
    expect(Prefs.getGamesDuel()).toBe(11);

    act(() => void fireEvent.click(screen.getByTestId('get-invite-regame-dialog-close')));
    await seconds(1);
    expect(screen.getByTestId('you-loose-dialog')).toBeTruthy();
    act(() => void fireEvent.click(screen.getByTestId('see-results')));
    expect(pages()).toEqual(['HomePage', 'MultiresultPage']);
    expect(resultArgs()).toMatchObject({ hasWinner: true, winnerNumber: '1', myNumber: '2' });
    // The step is (1005 + 1200) / 100 = 22.05, rounded to 22, so 1178 is expected. The rating
    // changes on the way to the result, not when the match is settled.
    expect(Prefs.getScore()).toBe(1200 - ratingDelta(1005, 1200));
    // Still 11: showing the end later does not count the match a second time.
    expect(Prefs.getGamesDuel()).toBe(11);
  });

  it('under a word-link game closed with back: the end is carried out on return', async () => {
    await open('BotgamePage', botGame(), '2', { score: 1200 });
    botWinsSoon();
    act(() => void nav.push(page('GamePage', gameRequest({ level: 5, word: 'crane', fromDeeplink: true }))));
    await seconds(5);
    expect(screen.queryByTestId('you-loose-dialog')).toBeNull();
    await act(async () => void (await nav.back()));
    await seconds(1);
    expect(screen.getByTestId('you-loose-dialog')).toBeTruthy();
  });

  it('a match route removed before its end is shown carries nothing out', async () => {
    await open('BotgamePage', botGame(), '2', { score: 1200 });
    botWinsSoon();
    act(() => void nav.push(page('GamePage', gameRequest({ level: 5, word: 'crane', fromDeeplink: true }))));
    await seconds(5);
    // Index 1 is the match, between HomePage and the word game. Its id is read first because
    // removal shifts the routes.
    const match = nav.routes[1].id;
    act(() => void nav.remove(match));
    await seconds(2);
    expect(pages()).toEqual(['HomePage', 'GamePage']);
    expect(screen.queryByTestId('you-loose-dialog')).toBeNull();
  });
});

describe('the online match screen', () => {
  const onlineGame = () => {
    const g = new GameData(
      'g-5',
      testPlayer('dev-me', { name: 'Me' }),
      testPlayer('other', { name: 'Bo' }),
      {},
      {},
      'process',
      'hello',
      5,
      false,
      null,
      null,
      0,
      1_700_000_000_000,
    );
    return g;
  };
  // The local player is number "1" here, so the screen's own status writes land in player1 of the
  // stored document.
  const myStatus = () => (stored(b.cloud.engine, 'arena_process', 'g-5')?.player1 as { status: string }).status;

  it('the background writes "offline", the foreground "online"; back leaves for the lobby; after it nothing more is written', async () => {
    await open('MultigamePage', onlineGame(), '1');
    await act(async () => void (await settle(50)));
    act(() => b.app.pause());
    await act(async () => void (await settle(50)));
    expect(myStatus()).toBe('offline');
    act(() => b.app.resume());
    await act(async () => void (await settle(50)));
    expect(myStatus()).toBe('online');
    act(() => fireEvent.click(screen.getByTestId('match-back')));
    await act(async () => void (await settle(50)));
    expect(myStatus()).toBe('offline');
    expect(pages()).toEqual(['HomePage', 'ArenaPage']);
    expect(events()).toContain('tap_back_from_multigame');
    // The screen has been left, so coming to the foreground must not turn the stored status back
    // to "online".
    act(() => b.app.resume());
    await act(async () => void (await settle(50)));
    expect(myStatus()).toBe('offline');
  });

  it("the opponent's status shows in the panel's title; a drop brings the name back", async () => {
    await open('MultigamePage', onlineGame(), '1');
    await act(async () => void (await settle(50)));
    const title = () => screen.getByTestId('enemy-title').textContent;
    expect(title()).toBe('Bo');
    await act(async () => {
      // Writing player2 straight into the cloud stands for the opponent's device; the change
      // reaches the screen through its listener.
      b.cloud.engine.update(['arena_process', 'en', 'games', 'g-5'], { player2: testPlayer('other', { name: 'Bo', status: 'offline' }).toMap() });
      await settle(50);
    });
    expect(title()).toBe('offline');
    const card = screen.getByTestId('enemy-table');
    act(() => void fireEvent.pointerDown(card, { clientX: 10, clientY: 140, pointerId: 1 }));
    // The pointer goes far past the right edge, so the drop is held at x = 245 on a screen 360
    // wide, the same limit as in the table of drops above.
    act(() => void fireEvent.pointerMove(card, { clientX: 900, clientY: 160, pointerId: 1 }));
    expect(screen.getByTestId('enemy-table-copy')).toBeTruthy();
    act(() => void fireEvent.pointerUp(card, { clientX: 900, clientY: 160, pointerId: 1 }));
    expect(title()).toBe('Bo');
    expect(Number(screen.getByTestId('enemy-table').dataset.x)).toBe(245);
  });
});
