/*
 * Plays one move on each of the two game blocs and checks that a state taken before the move still
 * draws the same afterwards. Both setups return the same small interface, so one table of cases
 * can drive either bloc through a letter, a full row or a booster. The comparison rests on a
 * string made before the move, which an in-place change to the old state cannot reach.
 */
import { FirstGameBloc, ProcessFirstGameState } from './first_game_bloc';
import { GameBloc } from './game_bloc';
import { ProcessGameState } from './game_state';
import { gameArgs, gameDevice } from './game_test_fixture';

/**
 * Holds both answers, apple and cloud, and both rows typed below, crane and young.
 */
const CHECK5 = ['cloud', 'crane', 'young', 'lousy', 'could', 'adieu', 'pilot', 'light', 'moist', 'brink', 'fjord', 'pzazz', 'apple'];

type Board = ProcessGameState | ProcessFirstGameState;
interface Subject {
  board(): Board;
  letter(): Promise<void>;
  row(): Promise<void>;
  booster(): Promise<void>;
}

async function game(): Promise<Subject> {
  await gameDevice({ task5: ['apple'], check5: CHECK5 }, { coins: 500 });
  const bloc = new GameBloc(gameArgs({ level: 5 }));
  await bloc.startGame();
  return {
    // Read at call time, so a second call after a move gives the state current by then.
    board: () => bloc.state as ProcessGameState,
    letter: () => bloc.inputCh('C'),
    row: async () => {
      for (const ch of 'CRANE') await bloc.inputCh(ch);
    },
    booster: () => bloc.booster1(),
  };
}

async function firstGame(): Promise<Subject> {
  await gameDevice({ task5: ['cloud'], check5: CHECK5 });
  const bloc = new FirstGameBloc();
  bloc.startGame();
  return {
    board: () => bloc.state as ProcessFirstGameState,
    // The guided bloc's calls are not awaited here; the async wrapper only fits them to the shared
    // interface.
    letter: async () => bloc.inputCh('Y'),
    row: async () => {
      for (const ch of 'YOUNG') bloc.inputCh(ch);
    },
    booster: async () => bloc.booster1(),
  };
}

// what a drawing shows of a state: the board and the key marks
const shown = (s: Board) => JSON.stringify({ rows: s.chStatus, words: s.myWordList, checked: s.rowChecked, keys: s.keyboard.map((k) => k.status) });

// regression: states shared the holder's arrays and key objects, so a state kept from before changed with the next move
describe('published states are snapshots', () => {
  it.each([
    ['game', 'letter', game],
    ['game', 'row', game],
    ['game', 'booster', game],
    ['guided game', 'letter', firstGame],
    ['guided game', 'row', firstGame],
    ['guided game', 'booster', firstGame],
  ] as const)('%s, %s: the state from before still shows the old board and keys', async (_, move, make) => {
    const subject = await make();
    const before = subject.board();
    const seen = shown(before);
    await subject[move]();
    // Without this check a move that did nothing would pass the snapshot check below.
    expect(shown(subject.board())).not.toBe(seen);
    expect(shown(before)).toBe(seen);
  });
});
