/*
 * Plays matches against the substitute opponent under fake timers, with queued random draws fixing
 * when it guesses and which word it picks. The schedule is tested by itself first; the match tests
 * then advance the clock second by second and look at the holder's words, its states and the
 * stored statistics. Draws are consumed strictly in order: seven for the schedule during
 * construction, then two for each guess picked by letter.
 */
import { GameData } from '../../dto/game_data';
import { Player } from '../../dto/player';
import type { TestBinding } from '../../test_kit';
import { Prefs } from '../../tools/prefs';
import { checkList } from '../../tools/word_lists';
import { lobbyDevice, settle, testPlayer } from '../match_test_fixture';
import { BotgameBloc, drawBotSchedule } from './botgame_bloc';
import { NewStatusEnemyBotgameState, ProcessBotgameState, ResultBotgameState } from './multigame_state';

let b: TestBinding;
/**
 * Kept outside the tests so that `afterEach` can close it; the holder's interval starts in its
 * constructor.
 */
let bot: BotgameBloc | null = null;
const random = () => b.random as unknown as { queue: (...v: number[]) => void };

/**
 * The opponent is `player1` and the local player `player2`, the seating that `BotgameBloc` relies
 * on.
 */
function botGame(bet = 50): GameData {
  const p1 = new Player('bot_17', 'online', 'Calm-Fox-7', 1005, 0, '4');
  return new GameData('game_bot_17', p1, testPlayer('dev-me', { name: 'Me' }), {}, {}, 'process', 'hello', 5, false, null, null, bet, 1_700_000_000_000);
}

function startBot(bet = 50): BotgameBloc {
  bot = new BotgameBloc(botGame(bet), 5, '2', 'hello');
  bot.startGame();
  return bot;
}

/**
 * Moves one second at a time and settles in between, so the records a guess pushes by microtask
 * arrive before the next tick.
 */
async function seconds(n: number) {
  for (let i = 0; i < n; i++) {
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
  }
}

beforeEach(async () => {
  // Fake timers must be in place before a holder is constructed, or its interval would run on the
  // real clock.
  vi.useFakeTimers();
  b = await lobbyDevice({ coins: 50 });
});
afterEach(() => {
  bot?.close();
  bot = null;
  vi.useRealTimers();
});

describe('the substitute opponent', () => {
  it.each([
    [4, [0, 0, 0, 0, 0], [3, 6, 13, 22, 32, 40]],
    [4, [3, 4, 5, 5, 5], [3, 9, 17, 27, 37, 45]],
    [5, [0, 0, 0, 0, 0], [3, 6, 15, 24, 34, 45]],
    [5, [4, 5, 6, 6, 6], [3, 10, 20, 30, 40, 51]],
    [6, [4, 5, 6, 7, 7], [3, 10, 22, 32, 43, 59]],
  ])('length %i with draws %j plays at the seconds %j', (level, draws, timeStep) => {
    // The two leading zeros feed `stepWin` and `isWinBot`; the rest are added to the base seconds.
    // For length 4, draws 3, 4, 5, 5, 5 turn 6, 13, 22, 32, 40 into 9, 17, 27, 37, 45.
    random().queue(0, 0, ...draws);
    expect(drawBotSchedule(level, 0, 0).timeStep).toEqual(timeStep);
  });

  it.each([
    [10, 5, 6],
    [10, 6, 4],
    [0, 0, 4],
  ])('with %i duels and %i wins the scheduled answer is at guess %i', (games, wins, stepWin) => {
    // The first draw of 1 makes `stepWin` 3 + 1 = 4. Five wins in ten is exactly half and still
    // switches to 6, meaning no scheduled answer; six in ten keeps 4, and so does an empty record.
    random().queue(1, 0, 0, 0, 0, 0, 0);
    expect(drawBotSchedule(5, games, wins).stepWin).toBe(stepWin);
  });

  it('guesses at 3, 8, 17, 27, 36 and 47 seconds, stops at 48, and after its sixth row is "loose"', async () => {
    await Prefs.commit({ duel_games: 10, duel_wins: 5 });
    random().queue(0, 0, 2, 2, 3, 2, 2);
    const h = startBot();
    // With one word to choose from, each guess is "world", which matches "hello" only in its
    // fourth place. The opponent can therefore never find all places and play the answer.
    h.checkList = ['world'];
    const at: number[] = [];
    const statuses: string[] = [];
    h.subscribe((s) => s instanceof NewStatusEnemyBotgameState && statuses.push(s.status));
    const play = h.checkBotWord.bind(h);
    // The holder calls `checkBotWord` through `this`, so this own property catches each guess
    // along with the second it falls on.
    h.checkBotWord = (w) => (at.push(h.valueTimer), play(w));
    await seconds(60);
    expect(at).toEqual([3, 8, 17, 27, 36, 47]);
    expect(h.valueTimer).toBe(0);
    expect(h.enemyWords).toEqual(['world', 'world', 'world', 'world', 'world', 'world']);
    expect(statuses).toEqual(['loose']);
    expect(h.state).toBeInstanceOf(ProcessBotgameState);
    expect(Prefs.getGamesDuel()).toBe(10);
  });

  it('plays the answer once every place was found; its win ends the match: word in the result, marks of that row missing, a half-typed row read as ""', async () => {
    // schedule 3, 6, 15, ... with no scheduled answer; letters h then o, each with one word holding it
    await Prefs.commit({ duel_games: 10, duel_wins: 5 });
    // The first seven draws give the schedule. The next pairs are letter index and word index: 0,
    // 0 picks h and "hellz", then 4, 0 picks o and "zzzzo".
    random().queue(0, 0, 0, 0, 0, 0, 0, 0, 0, 4, 0);
    const h = startBot();
    // "hellz" fixes places one to four and "zzzzo" the fifth, so the guess at second 15 is the
    // answer itself.
    h.checkList = ['hellz', 'zzzzo'];
    await seconds(7);
    h.inputCh('w');
    h.inputCh('o');
    await seconds(10);
    expect(h.state).toBeInstanceOf(ResultBotgameState);
    const r = (h.state as ResultBotgameState).fields;
    expect(r.enemyWords.slice(0, 3)).toEqual(['hellz', 'zzzzo', 'hello']);
    // The win is delivered before the record's rows are refreshed, so the marks are still blank,
    // while the word shows because the record shares the opponent's word list.
    expect(r.enemyLines[2]).toEqual(['disable', 'disable', 'disable', 'disable', 'disable', 'disable']);
    expect(r).toMatchObject({ hasWinner: true, winnerName: 'Calm-Fox-7', winnerNumber: '1', myNumber: '2', enemyId: 'bot_17', enemyStatus: 'win' });
    expect(r.myWords).toEqual(['', '', '', '', '', '']);
    expect([Prefs.getGamesDuel(), Prefs.getWinsDuel(), Prefs.getCoins()]).toEqual([11, 5, 50]);
  });

  it("the local win stops the clock and pays twice the bet; nothing of the opponent's reaches the result after", async () => {
    const h = startBot();
    // Copied, because the holder writes guesses into the same array.
    const words = [...h.enemyWords];
    for (const ch of 'hello') h.inputCh(ch);
    await settle();
    expect(h.state).toBeInstanceOf(ResultBotgameState);
    expect((h.state as ResultBotgameState).isMyWin).toBe(true);
    // The coins go from 50 to 50 + 2 * 50 = 150, and the first won duel unlocks avatar 2.
    expect([Prefs.getCoins(), Prefs.getWinsDuel(), Prefs.getAvatarList()]).toEqual([150, 1, ['1', '2']]);
    await seconds(60);
    expect(h.enemyWords).toEqual(words);
  });

  it('a closed holder hears nothing more of its opponent', async () => {
    const h = startBot();
    const seen: unknown[] = [];
    h.subscribe((s) => seen.push(s));
    // Two seconds is just short of the first guess at second 3, so closing here must leave row 0
    // unplayed.
    await seconds(2);
    h.close();
    await seconds(60);
    expect(seen).toEqual([]);
    expect(h.enemyNumberLine).toBe(0);
  });

  it('one seed, one game; the shared check list keeps its order', async () => {
    const order = [...checkList(5)];
    const run = async () => {
      // A fresh device for each run resets the random source and the stored statistics, both of
      // which shape the schedule.
      b = await lobbyDevice({ coins: 50 });
      const h = startBot();
      await seconds(60);
      const out = [h.timeStep, h.enemyWords, h.state.constructor.name];
      h.close();
      return JSON.stringify(out);
    };
    expect(await run()).toBe(await run());
    expect(checkList(5)).toEqual(order);
  });
});
