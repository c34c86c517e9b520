/*
 * Checks the journey chooser's state object without drawing it: the figures it reads, where its
 * taps lead and which events they send. The device is set up before the object is built, because
 * the constructor reads the counters and sends the opening event.
 */
import { gameDevice } from './game/game_test_fixture';
import { GameModePageState, type JourneyLength } from './game_mode_page_state';

/**
 * Both targets write to one array, so the order of navigation is checked too. A length is stored
 * as the object itself, home as a plain string.
 */
function recorder() {
  const calls: unknown[] = [];
  return { calls, nav: { levelGames: (l: JourneyLength) => void calls.push(l), home: () => void calls.push('home') } };
}
const words = (n: number) => Array.from({ length: n }, (_, i) => 'w' + i);

describe('journey length chooser', () => {
  it('reads the levels once, caps a done count above the list size and passes it capped', async () => {
    // Length 4 has 30 done but 12 words, so it is capped at 12; length 6 has 3 done and no words,
    // so it becomes 0.
    const b = await gameDevice({ task4: words(12), task5: words(40), task6: [] }, { count_done_4_words: 30, count_done_5_words: 7, count_done_6_words: 3 });
    const { nav, calls } = recorder();
    const s = new GameModePageState(nav);
    expect(s.lengths).toEqual([
      { level: 4, countWords: 12, doneWords: 12 },
      { level: 5, countWords: 40, doneWords: 7 },
      // an empty list: 0/0
      { level: 6, countWords: 0, doneWords: 0 },
    ]);
    s.tapLength(4);
    s.tapLength(6);
    expect(calls).toEqual([
      { level: 4, countWords: 12, doneWords: 12 },
      { level: 6, countWords: 0, doneWords: 0 },
    ]);
    // The level is sent as a string, and the opening event carries none.
    expect(b.analytics.events.map((e) => [e.name, e.params.level])).toEqual([
      ['init_game_mode_page', undefined],
      ['tap_level_mode_game', '4'],
      ['tap_level_mode_game', '6'],
    ]);
  });

  it('back goes home with its event, the system back without', async () => {
    const b = await gameDevice({});
    const { nav, calls } = recorder();
    const s = new GameModePageState(nav);
    s.tapBack();
    s.systemBack();
    expect(calls).toEqual(['home', 'home']);
    expect(b.analytics.events.map((e) => e.name)).toEqual(['init_game_mode_page', 'tap_back_from_game_mode_page']);
  });
});
