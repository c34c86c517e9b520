/*
 * Plays whole games on a GameBloc over a faked device and checks the order of published states,
 * the marks and the coins. Each test first sets up the device's word lists, then starts a game
 * whose states are collected in an array, and types or uses boosters. A task list with a single
 * word makes the answer known in advance. Emptying the array before a step limits the expectations
 * to what that step publishes.
 */
import { ChStatus } from '../dto/ch_status';
import { Prefs } from '../tools/prefs';
import { checkList } from '../tools/word_lists';
import { ErrorGameState, NoWordsGameState, ProcessGameState, ResultGameState, ShopState } from './game_state';
import { gameArgs, gameDevice, startedGame, typeWord } from './game_test_fixture';

/**
 * One-letter names keep the expected mark rows readable as a row of cells.
 */
const { notFound: N, fullFound: F, partFound: P, disable: D } = ChStatus;
/**
 * The words a row may contain. Guesses outside this list, such as 'zzzzz', are rejected.
 */
const CHECK5 = ['apple', 'paper', 'eerie', 'shake', 'crane', 'plums', 'brick', 'dough', 'fjord', 'nymph'];
/**
 * Class names make the order of states easy to compare and to read when a test fails.
 */
const kinds = (states: unknown[]) => states.map((s) => (s as object).constructor.name);

describe('typing and checking', () => {
  it('publishes the error and then the unchanged board for a word not in the list', async () => {
    await gameDevice({ task5: ['apple'], check5: CHECK5 });
    const { bloc, states } = await startedGame(gameArgs({ level: 5 }));
    // Emptied in place, since the game goes on adding to this same array.
    states.length = 0;
    await typeWord(bloc, 'zzzzz');
    // Only the last two states matter here, because each letter before the fifth has published a
    // board of its own.
    expect(kinds(states.slice(-2))).toEqual(['ErrorGameState', 'ProcessGameState']);
    expect((states.at(-2) as ErrorGameState).messages).toEqual(['invalid_word_2']);
    const board = states.at(-1) as ProcessGameState;
    // A rejected row keeps its letters and its place: still row 0, text intact, not marked as
    // checked.
    expect([board.numberWord, board.myWordList[0], board.rowChecked[0]]).toEqual([0, 'zzzzz', false]);
    // one more letter submits the same row again
    states.length = 0;
    // The full row does not grow to six letters; the A is dropped and 'zzzzz' is checked again.
    await bloc.inputCh('A');
    expect(kinds(states)).toEqual(['ErrorGameState', 'ProcessGameState']);
    states.length = 0;
    // Four letters are not checked, so only the board comes out and no second error.
    await bloc.removeCh();
    expect(kinds(states)).toEqual(['ProcessGameState']);
    expect((states[0] as ProcessGameState).myWordList[0]).toBe('zzzz');
  });

  it('marks an accepted row and its keys', async () => {
    await gameDevice({ task5: ['apple'], check5: CHECK5 });
    const { bloc, states } = await startedGame(gameArgs({ level: 5 }));
    await typeWord(bloc, 'paper');
    const board = states.at(-1) as ProcessGameState;
    // The board is six cells wide, so with five letters the last cell stays disable.
    expect(board.chStatus[0]).toEqual([N, P, F, P, N, D]);
    expect(board.numberWord).toBe(1);
    const key = (l: string) => board.keyboard.find((k) => k.letter === l)!.status;
    // The p of 'paper' is N at index 0 and F at index 2, and its single key ends as fullFound.
    expect([key('P'), key('A'), key('E'), key('R')]).toEqual([F, P, P, N]);
  });

  it('ignores deletion on an empty row', async () => {
    await gameDevice({ task5: ['apple'], check5: CHECK5 });
    const { bloc, states } = await startedGame(gameArgs({ level: 5 }));
    states.length = 0;
    await bloc.removeCh();
    // Not even an unchanged board is published, because removeCh returns before it edits.
    expect(states).toEqual([]);
  });

  it('wins on row 3 with steps 4, then publishes the board with numberWord 4 and the keys as they were', async () => {
    await gameDevice({ task5: ['apple'], check5: CHECK5 });
    const { bloc, states } = await startedGame(gameArgs({ level: 5 }));
    // Three accepted misses fill rows 0 to 2, so the next word lands on row 3.
    for (const w of ['crane', 'brick', 'dough']) await typeWord(bloc, w);
    const keysBefore = bloc.keyboard.map((k) => k.status);
    states.length = 0;
    await typeWord(bloc, 'apple');
    expect(kinds(states.slice(-2))).toEqual(['ResultGameState', 'ProcessGameState']);
    const result = states.at(-2) as ResultGameState;
    // Steps count from one, so row 3 gives 4.
    expect([result.isWin, result.answer, result.steps]).toEqual([true, 'apple', 4]);
    // The row number moves on after a win as well, but only once the result has been published.
    expect((states.at(-1) as ProcessGameState).numberWord).toBe(4);
    // The winning row colours the board only; the step that updates the keys is skipped when a row
    // ends the game.
    expect(bloc.keyboard.map((k) => k.status)).toEqual(keysBefore);
  });

  it('loses on the sixth accepted row without touching the keys for it', async () => {
    await gameDevice({ task5: ['apple'], check5: CHECK5 });
    const { bloc, states } = await startedGame(gameArgs({ level: 5 }));
    // Five accepted misses fill rows 0 to 4 and leave row 5 as the last chance.
    for (const w of ['crane', 'brick', 'dough', 'fjord', 'nymph']) await typeWord(bloc, w);
    const keysBefore = bloc.keyboard.map((k) => k.status);
    states.length = 0;
    await typeWord(bloc, 'plums');
    const result = states.at(-2) as ResultGameState;
    expect([result.isWin, result.steps]).toEqual([false, 6]);
    // The row number stops at 5, the last index of the board's arrays.
    expect(bloc.numberWord).toBe(5);
    expect(bloc.keyboard.map((k) => k.status)).toEqual(keysBefore);
  });

  // Regression: a row typed after the end used to save the outcome and pay the coin again.
  it('takes no input once the game has ended', async () => {
    await gameDevice({ task5: ['apple'], check5: CHECK5 }, { coins: 100 });
    const { bloc, states } = await startedGame(gameArgs({ level: 5 }));
    await typeWord(bloc, 'apple');
    // Read after the win, so these are the totals that must not move again.
    const coins = Prefs.getCoins();
    const wins = Prefs.getWinsInfinity();
    states.length = 0;
    await typeWord(bloc, 'apple');
    await bloc.removeCh();
    await bloc.booster1();
    bloc.showShop();
    // Covers all four calls above: typing, deletion, a booster and the shop are each turned away
    // before they publish.
    expect(states).toEqual([]);
    expect([Prefs.getCoins(), Prefs.getWinsInfinity()]).toEqual([coins, wins]);
  });

  it("accepts a word link's own word, in this game and in later ones", async () => {
    await gameDevice({ task5: ['apple'], check5: CHECK5 });
    const { bloc, states } = await startedGame(gameArgs({ level: 5, word: 'qajaq', fromDeeplink: true }));
    expect(bloc.answer).toBe('qajaq');
    // The linked word joined the shared check list at the start, which is why a later game accepts
    // it too.
    expect(checkList(5)).toContain('qajaq');
    const later = await startedGame(gameArgs({ level: 5 }));
    await typeWord(later.bloc, 'qajaq');
    // A rejected word also ends with a board state, so the rowChecked line below is what proves
    // that the word was accepted.
    expect(later.states.at(-1)).toBeInstanceOf(ProcessGameState);
    expect(later.bloc.rowChecked[0]).toBe(true);
    // Back to the first game, whose answer is the linked word. The two games keep separate rows
    // and states.
    await typeWord(bloc, 'qajaq');
    expect(states.some((s) => s instanceof ResultGameState && s.isWin)).toBe(true);
  });

  it('shows a message state instead of an unwinnable board when no list is loaded', async () => {
    // With neither a task list nor a check list the answer stays empty.
    await gameDevice({});
    const { bloc, states } = await startedGame(gameArgs({ level: 5 }));
    expect(states.at(-1)).toBeInstanceOf(NoWordsGameState);
    states.length = 0;
    await typeWord(bloc, 'apple');
    expect(states).toEqual([]);
  });

  it('works with the German ß and É keys', async () => {
    await gameDevice({ task4: ['spaß'], check4: ['spaß', 'épée'] }, { language: 'de' });
    const { bloc, states } = await startedGame(gameArgs({ level: 4 }));
    // 'épée' uses both É and E, and the row counts as checked only if the keys produce exactly the
    // listed spelling.
    for (const key of ['É', 'P', 'É', 'E']) await bloc.inputCh(key);
    expect(bloc.rowChecked[0]).toBe(true);
    expect(bloc.keyboard.find((k) => k.letter === 'É')!.status).toBe(N);
    // The ß key has to give the ß of 'spaß'. The win on row 1 makes the steps 2.
    for (const key of ['S', 'P', 'A', 'ß']) await bloc.inputCh(key);
    expect((states.find((s) => s instanceof ResultGameState) as ResultGameState).steps).toBe(2);
  });

  it('tells Turkish I and İ apart', async () => {
    await gameDevice({ task5: ['kılıç'], check5: ['kılıç', 'kilim'] }, { language: 'tr' });
    const { bloc } = await startedGame(gameArgs({ level: 5 }));
    for (const key of ['K', 'İ', 'L', 'İ', 'M']) await bloc.inputCh(key);
    expect(bloc.myWordList[0]).toBe('kilim');
    // The dotted i at index 1 and 3 does not match the dotless ı in the same places of 'kılıç', so
    // only k and l are found.
    expect(bloc.chStatus[0].slice(0, 5)).toEqual([F, N, F, N, N]);
    expect(bloc.keyboard.find((k) => k.letter === 'İ')!.status).toBe(N);
    expect(bloc.keyboard.find((k) => k.letter === 'I')!.status).toBe(D);
  });
});

describe('boosters', () => {
  it('booster 1 greys three keys outside the answer once, for 15 coins', async () => {
    // Exactly the price, so the balance must end at 0.
    const b = await gameDevice({ task5: ['apple'], check5: CHECK5 }, { coins: 15 });
    const { bloc, states } = await startedGame(gameArgs({ level: 5 }));
    await bloc.booster1();
    const greyed = bloc.keyboard.filter((k) => k.status === N);
    expect(greyed).toHaveLength(3);
    // The answer's distinct letters are A, P, L and E, and none of them may be greyed.
    expect(greyed.every((k) => !'APLE'.includes(k.letter))).toBe(true);
    expect(Prefs.getCoins()).toBe(0);
    expect((states.at(-1) as ProcessGameState).booster1Available).toBe(false);
    // The second call stops at the used flag, so the number of grey keys stays at three.
    await bloc.booster1();
    expect(bloc.keyboard.filter((k) => k.status === N)).toHaveLength(3);
    expect(b.random.control.calls.length).toBeGreaterThan(0);
  });

  it('booster 3 marks an answer key fullFound, booster 2 partFound', async () => {
    await gameDevice({ task5: ['apple'], check5: CHECK5 }, { coins: 100 });
    const { bloc } = await startedGame(gameArgs({ level: 5 }));
    await bloc.booster3();
    await bloc.booster2();
    const marked = bloc.keyboard.filter((k) => 'APLE'.includes(k.letter)).map((k) => k.status);
    // One key each: the second booster must not pick or overwrite the key marked by the first.
    expect(marked.filter((s) => s === F)).toHaveLength(1);
    expect(marked.filter((s) => s === P)).toHaveLength(1);
    // The two boosters cost 50 together.
    expect(Prefs.getCoins()).toBe(50);
  });

  it('charges nothing when too few candidates are left, and the next row removes the button', async () => {
    await gameDevice({ task5: ['apple'], check5: CHECK5 }, { coins: 100 });
    const { bloc, states } = await startedGame(gameArgs({ level: 5 }));
    // Greys the keys directly on the bloc, without typing, so that no row triggers the
    // availability check yet.
    for (const k of bloc.keyboard) if (!'APLEZX'.includes(k.letter)) k.status = N;
    // Z and X are the only untried keys outside the answer
    states.length = 0;
    await bloc.booster1();
    // The board is still published although nothing was marked or charged.
    expect(kinds(states)).toEqual(['ProcessGameState']);
    expect(Prefs.getCoins()).toBe(100);
    expect(bloc.booster1Available).toBe(true);
    // 'zzzzz' is rejected, yet a rejected row rechecks the boosters too, and two candidates are
    // fewer than the three needed.
    await typeWord(bloc, 'zzzzz');
    expect(bloc.booster1Available).toBe(false);
  });

  it('opens and closes the shop over an unchanged board', async () => {
    await gameDevice({ task5: ['apple'], check5: CHECK5 });
    const { bloc, states } = await startedGame(gameArgs({ level: 5 }));
    await typeWord(bloc, 'app');
    bloc.showShop();
    expect(states.at(-1)).toBeInstanceOf(ShopState);
    bloc.closeShop();
    // The typed letters live in the bloc and not in the state, so the shop state in between does
    // not lose them.
    expect((states.at(-1) as ProcessGameState).myWordList[0]).toBe('app');
  });
});
