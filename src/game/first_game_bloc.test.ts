// @vitest-environment node
import fs from 'node:fs';
import path from 'node:path';
import { ChStatus } from '../dto/ch_status';
import { buildKeyboard, findKey, letters } from './marking';
import { toLowerCaseHalv, toUpperCaseHalv } from '../tools/utils';
import { FIRST_GAME_LANGUAGES, FIRST_GAME_SCRIPTS } from './first_game_script';
import { ErrorFirstGameState, FirstGameBloc, ProcessFirstGameState, ResultFirstGameState, type FirstGameCubitState } from './first_game_bloc';
import { gameDevice } from './game_test_fixture';

/**
 * The guesses the fake device accepts. The answer has to be among them for a win to be possible,
 * and 'qqqqq' has to be absent for the rejection test.
 */
const CHECK = ['cloud', 'crane', 'young', 'lousy', 'could', 'adieu', 'pilot', 'light', 'moist', 'brink', 'fjord', 'pzazz'];

/**
 * The device is set up before the game is built, because startGame reads the language and the word
 * list. Subscribing comes before startGame so that the first board is recorded too.
 */
async function started(prefs: Record<string, string | boolean | number> = {}) {
  const b = await gameDevice({ check5: CHECK, task5: ['cloud'] }, prefs);
  const bloc = new FirstGameBloc();
  const states: FirstGameCubitState[] = [];
  bloc.subscribe((s) => states.push(s));
  bloc.startGame();
  return { b, bloc, states };
}

/**
 * Sends upper-case letters, which the game lowers itself. There is no submit step: the fifth
 * letter hands the row in.
 */
function type(bloc: FirstGameBloc, word: string) {
  for (const ch of Array.from(word)) bloc.inputCh(ch.toUpperCase());
}

/**
 * The cast holds after a guess because the board is published last, even when an error or a result
 * came just before it.
 */
const board = (states: FirstGameCubitState[]) => states[states.length - 1] as ProcessFirstGameState;

describe('guided first game', () => {
  // The step follows the row number after the guess: 1, 2, 3, and then row 4 falls outside the
  // explained range and gives 0.
  it('steps 1, 2 and 3 after the first three accepted guesses, then 0', async () => {
    const { bloc, states } = await started();
    const steps: number[] = [];
    for (const w of ['crane', 'young', 'pilot', 'moist']) {
      type(bloc, w);
      steps.push(board(states).step);
    }
    expect(steps).toEqual([1, 2, 3, 0]);
    expect(bloc.hintsIntroduced).toBe(true);
  });

  // Against 'cloud', the C of 'crane' is in place. In 'lousy' the L and O occur in the answer one
  // place further on, so they count as found elsewhere. D is in neither guess and keeps its
  // starting mark.
  it('remembers letters in place and elsewhere, a later row overwriting an earlier one', async () => {
    const { bloc } = await started();
    type(bloc, 'crane');
    expect(bloc.foundLetters.get('C')).toBe(ChStatus.fullFound);
    type(bloc, 'lousy');
    expect(bloc.foundLetters.get('L')).toBe(ChStatus.partFound);
    expect(bloc.foundLetters.get('O')).toBe(ChStatus.partFound);
    expect(bloc.foundLetters.get('D')).toBe(ChStatus.disable);
  });

  it('a rejected guess publishes the error and then the board with step 0; typing, deleting and closing give step 0', async () => {
    const { bloc, states } = await started();
    type(bloc, 'qqqqq');
    expect(states.at(-2)).toBeInstanceOf(ErrorFirstGameState);
    expect(board(states).step).toBe(0);
    bloc.removeCh();
    expect(board(states).step).toBe(0);
    bloc.removeCh();
    // The rejected word stayed in row 0. Two deletions left 'qqq', and the new letters continue
    // from there.
    type(bloc, 'cr');
    expect(board(states).myWordList[0]).toBe('qqqcr');
  });

  it('a win on the first guess gives one result with steps 1, and no input is taken after it', async () => {
    const { b, bloc, states } = await started();
    type(bloc, 'cloud');
    const results = states.filter((s) => s instanceof ResultFirstGameState) as ResultFirstGameState[];
    expect(results).toHaveLength(1);
    expect(results[0].steps).toBe(1);
    expect(results[0].isWin).toBe(true);
    // The winning row still moves the game on to row 1, so the board published after the result
    // carries step 1.
    expect(board(states).step).toBe(1);
    expect(b.metrica.events.map((e) => e.name)).toContain('word_first_send');
    const count = states.length;
    type(bloc, 'crane');
    bloc.booster3();
    // After the result both typing and boosters return before they publish anything.
    expect(states.length).toBe(count);
  });

  it('six accepted guesses without a win end with steps 6', async () => {
    const { bloc, states } = await started();
    // None of the six words equals the answer, so the sixth row ends the game. The row number
    // stays at 5 there, and the result reports 5 + 1.
    for (const w of ['crane', 'young', 'pilot', 'moist', 'brink', 'fjord']) type(bloc, w);
    const result = states.find((s) => s instanceof ResultFirstGameState) as ResultFirstGameState;
    expect(result.isWin).toBe(false);
    expect(result.steps).toBe(6);
  });

  it('booster 3 used until the answer is on the keys switches every booster off, counting each use', async () => {
    const { b, bloc } = await started();
    // The outcome does not depend on the random choice: each use fixes one more of C, L, O, U and
    // D, and the fifth brings the count to five.
    for (let i = 0; i < 5; i++) bloc.booster3();
    expect([bloc.booster1Available, bloc.booster2Available, bloc.booster3Available]).toEqual([false, false, false]);
    const uses = b.analytics.events.filter((e) => e.name === 'boost_onboarding_use').map((e) => e.params.count);
    expect(uses).toEqual(['1', '2', '3', '4', '5']);
    // the guided game is free: no coins move
    expect(b.kv.control.callsTo('set').some(([key]) => key === 'coins')).toBe(false);
  });

  it('booster 1 with fewer than three untried keys outside the answer only switches itself off', async () => {
    const { bloc } = await started();
    // This loop passes over the delete key, which stays untried. With Z restored below, booster 1
    // has two candidates where it needs three.
    for (const k of bloc.keyboard) if (k.letter !== '-' && !'CLOUD'.includes(k.letter)) k.status = ChStatus.notFound;
    bloc.keyboard.find((k) => k.letter === 'Z')!.status = ChStatus.disable;
    const before = bloc.keyboard.map((k) => k.status);
    bloc.booster1();
    expect(bloc.booster1Available).toBe(false);
    expect(bloc.booster2Available).toBe(true);
    expect(bloc.keyboard.map((k) => k.status)).toEqual(before);
  });
});

describe('the nine scripts are playable with the shipped word lists', () => {
  it.each(FIRST_GAME_LANGUAGES)('%s', (language) => {
    // Resolved from this test's own directory, so the result does not depend on where the run was
    // started.
    const file = path.resolve(import.meta.dirname, `../../assets/dictionary/${language}/${language}_5_check.json`);
    const check = new Set<string>((JSON.parse(fs.readFileSync(file, 'utf8')) as Record<string, string[]>)['5CheckList']);
    const { answer, suggestedWords } = FIRST_GAME_SCRIPTS[language];
    const { keyboard } = buildKeyboard(language);
    const upper = (s: string) => toUpperCaseHalv(s, language);
    // Suggested words are held to the same test as the answer: a player who follows one must be
    // able to type it and have it accepted.
    for (const word of [answer, ...suggestedWords]) {
      const lower = toLowerCaseHalv(word, language);
      expect(check.has(lower), `${lower} in the check list`).toBe(true);
      expect(
        letters(lower).every((c) => findKey(keyboard, c, upper)),
        `${lower} typable`,
      ).toBe(true);
    }
    // The game ends booster use by counting five marked keys, which requires five different
    // letters. An answer like 'apple' has four, so its keys could never reach that count.
    expect(new Set(letters(answer)).size).toBe(5);
  });
});
