/*
 * Exercises the text, share-grid, avatar, network, count and link helpers of `utils` against a
 * test platform. Tests that touch the platform first call `installTestBinding`, then set its
 * clock, asset files, network or opener, call the helper and check the returned value or what the
 * platform recorded. Stored values such as the language come in through the second argument and
 * are read back through `Prefs`. `config` is shared by the whole module, so a test that changes it
 * has to put it back.
 */
import { ChStatus } from '../dto/ch_status';
import { installTestBinding } from '../test_kit';
import { config } from './config';
import { Prefs } from './prefs';
import {
  countTrueFromArray,
  emojiResult,
  getAvatarCostFromId,
  getAvatarFromId,
  getCountWordsFromLevel,
  getDoneWordsFromLevel,
  getTimeNow,
  hasNetwork,
  launchURL,
  toLowerCaseHalv,
  toUpperCaseHalv,
  TURKISH_CASE_PAIRS,
} from './utils';
import { loadWordLists } from './word_lists';
import { logLines } from '../platform/log_buffer';

/**
 * One-letter names let the boards below read as grids. `D` draws no square at all, so trailing `D`
 * cells vanish from the expected text.
 */
const { notFound: N, fullFound: F, partFound: P, disable: D } = ChStatus;

describe('case conversion', () => {
  // The Turkish rows go through the pair table only, so `w`, `Q` and `x`, which it lacks, come
  // back unchanged. `ß` stays because its upper case, `SS`, is two characters.
  it.each<[string, string, string]>([
    ['tr', 'i', 'İ'],
    ['tr', 'ı', 'I'],
    ['tr', 'w', 'w'],
    ['tr', 'ç', 'Ç'],
    ['tr', 'kitap', 'KİTAP'],
    ['tr', 'ığdır', 'IĞDIR'],
    ['tr', 'Q1-x', 'Q1-x'],
    ['en', 'i', 'I'],
    ['en', 'crane', 'CRANE'],
    ['de', 'ä', 'Ä'],
    ['de', 'straße', 'STRAßE'],
    ['ru', 'ёлка', 'ЁЛКА'],
    ['fr', 'œuvre', 'ŒUVRE'],
  ])('%s upper-cases %j to %j', (lang, text, upper) => {
    expect(toUpperCaseHalv(text, lang)).toBe(upper);
  });

  // English `İ` stays as it is: its standard lower case is `i` plus a combining dot, two code
  // points, and `convertEach` accepts only a single one.
  it.each<[string, string, string]>([
    ['tr', 'I', 'ı'],
    ['tr', 'İ', 'i'],
    ['tr', 'KİTAP', 'kitap'],
    ['tr', 'W', 'W'],
    ['en', 'CRANE', 'crane'],
    ['en', 'İ', 'İ'],
    ['de', 'STRAßE', 'straße'],
  ])('%s lower-cases %j to %j', (lang, text, lower) => {
    expect(toLowerCaseHalv(text, lang)).toBe(lower);
  });

  // Spreading counts code points, the unit `convertEach` walks by, so the emoji counts as one.
  // Most samples have a case form that is longer than one character, such as `ﬁ` to `FI`.
  it('keeps the length of every text, whatever the language', () => {
    const texts = ['ß', 'ŉ', 'ǰ', 'ﬁ', 'İ', 'ΐ', 'straße', 'İstanbul', '😀a'];
    for (const lang of ['en', 'de', 'tr']) {
      for (const t of texts) {
        expect([...toUpperCaseHalv(t, lang)]).toHaveLength([...t].length);
        expect([...toLowerCaseHalv(t, lang)]).toHaveLength([...t].length);
      }
    }
  });

  // Both directions are checked because each has its own map: an upper-case letter listed twice
  // would overwrite the earlier pair and break its way back.
  it('Turkish: the table is 29 pairs and round-trips letter by letter', () => {
    expect(TURKISH_CASE_PAIRS).toHaveLength(29);
    for (const [lower, upper] of TURKISH_CASE_PAIRS) {
      expect(toUpperCaseHalv(lower, 'tr')).toBe(upper);
      expect(toLowerCaseHalv(upper, 'tr')).toBe(lower);
    }
  });

  // The default language is read at each call, so the change through `Prefs` takes effect without
  // a new binding.
  it('uses the stored language when none is given', () => {
    installTestBinding({}, { language: 'tr' });
    expect(toUpperCaseHalv('i')).toBe('İ');
    Prefs.setLanguage('en');
    expect(toUpperCaseHalv('i')).toBe('I');
  });
});

// A row whose first cell is `D` counts as unplayed and adds no line, which is why an unplayed
// board gives just the leading line break.
describe('emojiResult', () => {
  it.each<[string, ChStatus[][], string]>([
    ['nothing played', Array.from({ length: 6 }, () => [D, D, D, D, D, D]), '\n'],
    [
      'three played rows',
      [
        [N, F, P, N, F, D],
        [F, F, F, F, F, D],
        [P, N, N, N, N, D],
        [D, D, D, D, D, D],
        [D, D, D, D, D, D],
        [D, D, D, D, D, D],
      ],
      '\n⬜🟩🟨⬜🟩\n🟩🟩🟩🟩🟩\n🟨⬜⬜⬜⬜\n',
    ],
    [
      'a 4-letter board stored six wide',
      [
        [F, N, P, F, D, D],
        [D, D, D, D, D, D],
      ],
      '\n🟩⬜🟨🟩\n',
    ],
    ['an empty board', [], '\n'],
  ])('%s', (_name, board, text) => {
    expect(emojiResult(board)).toBe(text);
  });
});

describe('avatars', () => {
  // Ids are compared as text with "1" to "12", so "01" matches nothing. Unknown ids share the
  // picture of avatar 1 but cost 1, while the real id "1" costs 0.
  it.each<[string, string, number]>([
    ['1', 'assets/images/avatar/avatar1.png', 0],
    ['3', 'assets/images/avatar/avatar3.png', 0],
    ['4', 'assets/images/avatar/avatar4.png', 250],
    ['7', 'assets/images/avatar/avatar7.png', 300],
    ['9', 'assets/images/avatar/avatar9.png', 400],
    ['10', 'assets/images/avatar/avatar10.png', 650],
    ['11', 'assets/images/avatar/avatar11.png', 850],
    ['12', 'assets/images/avatar/avatar12.png', 1000],
    ['13', 'assets/images/avatar/avatar1.png', 1],
    ['0', 'assets/images/avatar/avatar1.png', 1],
    ['01', 'assets/images/avatar/avatar1.png', 1],
    ['', 'assets/images/avatar/avatar1.png', 1],
  ])('id %j', (id, picture, price) => {
    expect(getAvatarFromId(id)).toBe(picture);
    expect(getAvatarCostFromId(id)).toBe(price);
  });
});

describe('hasNetwork', () => {
  // A host left in `config` would send the later tests to the probe instead of the platform flag.
  afterEach(() => {
    vi.useRealTimers();
    config.networkCheckHost = '';
  });

  // The flag stays false throughout, so the second answer, true, can only come from the probe.
  it('asks the platform flag without a configured host, and probes the host with one', async () => {
    const b = installTestBinding();
    b.network.connected = false;
    expect(await hasNetwork()).toBe(false);
    config.networkCheckHost = 'example.org';
    expect(await hasNetwork()).toBe(true);
    expect(b.network.control.callsTo('probeHost')).toEqual([['example.org', 3000]]);
  });

  // Fake timers go in before the call so that the 3000 ms limit is set on them. The call isn't
  // awaited, since it settles only once the clock is moved: still open at 2999 ms, false one
  // millisecond later.
  it('gives false after 3 s when the check hangs', async () => {
    vi.useFakeTimers();
    const b = installTestBinding();
    config.networkCheckHost = 'example.org';
    b.network.control.hang('probeHost');
    let answer: boolean | undefined;
    void hasNetwork().then((a) => (answer = a));
    await vi.advanceTimersByTimeAsync(2999);
    expect(answer).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toBe(false);
  });

  // With no host configured the flag is what gets asked, and its failure must turn into false, not
  // a rejection.
  it('gives false when the check fails', async () => {
    const b = installTestBinding();
    b.network.control.fail('isConnected');
    await expect(hasNetwork()).resolves.toBe(false);
  });
});

describe('counts', () => {
  it('countTrueFromArray', () => {
    expect(countTrueFromArray([])).toBe(0);
    expect(countTrueFromArray([true, false, true])).toBe(2);
  });

  it('getTimeNow reads the injected clock', () => {
    const b = installTestBinding();
    b.clock.set(1_700_000_000_123);
    expect(getTimeNow()).toBe(1_700_000_000_123);
  });

  // Every length has its own size and done count, so a mix-up would show. Lengths 7 and 3 take the
  // 5-letter values: 20 levels, 7 done.
  it('journey levels: the task list of the length, 5 letters for any other length', async () => {
    const lists = (n: number, count: number) => ({ [`${n}TaskList`]: Array.from({ length: count }, (_, i) => 'w' + i) });
    const b = installTestBinding({}, { count_done_4_words: 3, count_done_5_words: 7, count_done_6_words: 11 });
    Object.assign(b.assets.files, {
      'assets/dictionary/ru/ru_4_task.json': lists(4, 10),
      'assets/dictionary/ru/ru_5_task.json': lists(5, 20),
      'assets/dictionary/ru/ru_6_task.json': lists(6, 30),
    });
    // The files must be in place before this load, as the level counts are taken from the loaded
    // lists.
    await loadWordLists('ru');
    expect([4, 5, 6, 7, 3].map(getCountWordsFromLevel)).toEqual([10, 20, 30, 20, 20]);
    expect([4, 5, 6, 7].map(getDoneWordsFromLevel)).toEqual([3, 7, 11, 7]);
  });
});

describe('launchURL', () => {
  it('opens the address outside the game', async () => {
    const b = installTestBinding();
    await launchURL('https://example.com/quarlo/policy.html');
    expect(b.url.opened).toEqual(['https://example.com/quarlo/policy.html']);
  });

  it('logs a refusal and shows nothing', async () => {
    const b = installTestBinding();
    b.url.canOpen = false;
    await launchURL('https://example.com/x');
    expect(logLines()).toContain('Could not launch https://example.com/x');
    expect(b.toast.shown).toEqual([]);
  });

  // Parsing throws first, so `launchURL` returns before it reaches the platform.
  it('does not hand an address it cannot parse to the opener', async () => {
    const b = installTestBinding();
    await launchURL('not a url');
    expect(b.url.control.callsTo('open')).toEqual([]);
  });
});
