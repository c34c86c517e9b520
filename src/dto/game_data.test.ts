/*
 * Checks that match documents survive the trip from object to map or JSON text and back, and pins
 * what that trip changes. `game()` builds a sample match, and the cases vary single fields of it.
 * Reading is lenient about missing simple fields and strict about missing maps and lists or values
 * of the wrong kind. The last cases cover the log texts, equality and hashes that other code can
 * use to compare matches.
 */
import { ChStatus } from './ch_status';
import { GameData } from './game_data';
import { MovePlayer } from './move_player';
import { Player } from './player';

const p1 = new Player('dev1', 'online', 'Ann', 1200, 0, '3');
const p2 = new Player('dev2', 'win', 'Bob', 990, 0, '12');
/**
 * The fields are assigned after construction, so an explicit null in `fields` replaces the sample
 * value. Both players are shared by the games built here, so a test must not change them in place.
 */
const game = (fields: Partial<GameData> = {}) =>
  Object.assign(new GameData('g1', p1, p2, { numberLine: 1 }, {}, 'process', 'hello', 5, true, 'link', 'dev1', 25, 1_700_000_000_000), fields);

describe('match documents', () => {
  it('writes the map form in its key order, an absent player 2 as {} and absent texts as null', () => {
    const m = game({ player2: null, inviteCode: null, winner: null }).toMap();
    // `Object.keys` keeps insertion order, so this fixes the order in which `toMap` writes its
    // fields as well as their names.
    expect(Object.keys(m)).toEqual([
      'id',
      'player1',
      'player2',
      'movePlayer1',
      'movePlayer2',
      'status',
      'word',
      'mode',
      'isPrivate',
      'inviteCode',
      'winner',
      'bet',
      'created',
    ]);
    expect(Object.keys(m.player1 as object)).toEqual(['id', 'status', 'name', 'score', 'league', 'avatar']);
    expect([m.player2, m.inviteCode, m.winner]).toEqual([{}, null, null]);
    // `JSON.stringify` drops a property whose value is undefined, so an undefined here would make
    // the field vanish from the text form.
    expect(Object.values(m)).not.toContain(undefined);
  });

  it.each<[string, GameData, (read: GameData) => void]>([
    ['with player 2, winner and invite code: equal', game(), (r) => expect(r.equals(game())).toBe(true)],
    [
      'without player 2: only player 2 differs, an empty player',
      game({ player2: null }),
      (r) => {
        // The absent player is written as {} and read with the defaults: empty texts, zeros and
        // the status "online". It does not come back as null.
        expect(r.player2?.equals(new Player('', 'online', '', 0, 0, ''))).toBe(true);
        // Putting the player that was read into the expected game shows that the other twelve
        // fields came back equal.
        expect(r.equals(game({ player2: r.player2 }))).toBe(true);
      },
    ],
  ])('reads back its map form %s', (_, g, check) => {
    // Going through JSON text, not just the map, proves that the form holds only values JSON can
    // carry.
    check(GameData.fromMap(JSON.parse(g.toJson())));
  });

  it.each<[string, Record<string, unknown>, Partial<Record<keyof GameData, unknown>>]>([
    [
      'mode 5.0 gives 5, a missing bet 0, status "wait", winner ""',
      { mode: 5.0, winner: null },
      { mode: 5, bet: 0, status: 'wait', winner: '', inviteCode: '' },
    ],
    ['numbers truncate toward zero', { mode: 4.9, bet: -2.5, created: 12.9 }, { mode: 4, bet: -2, created: 12 }],
  ])('reading a map: %s', (_, extra, expected) => {
    // The four maps are the least that `fromMap` accepts; `extra` adds the fields under test. A
    // bet of -2.5 becomes -2, not -3, because the fraction is cut off and not rounded down.
    const g = GameData.fromMap({ player1: {}, player2: {}, movePlayer1: {}, movePlayer2: {}, ...extra });
    for (const [k, v] of Object.entries(expected)) expect(g[k as keyof GameData]).toBe(v);
  });

  it.each<[string, Record<string, unknown>]>([
    ['no player1', { player2: {}, movePlayer1: {}, movePlayer2: {} }],
    ['player2 a text', { player1: {}, player2: 'x', movePlayer1: {}, movePlayer2: {} }],
    ['no movePlayer2', { player1: {}, player2: {}, movePlayer1: {} }],
    ['bet a text', { player1: {}, player2: {}, movePlayer1: {}, movePlayer2: {}, bet: '10' }],
  ])('refuses a game map with %s', (_, map) => {
    // A missing map, or a present value of the wrong kind, refuses the whole game. The text '10'
    // is not converted to a number.
    expect(() => GameData.fromMap(map)).toThrow();
  });

  it('rows keep the four marks, anything else reads as disable and writes back as such', () => {
    const rows = {
      numberLine: 2.0,
      line1: ['ChStatus.fullFound', 'ChStatus.partFound', 'x'],
      line2: [],
      line3: [],
      line4: [],
      line5: [],
      line6: [],
      inputWords: ['crane'],
    };
    const m = MovePlayer.fromMap(rows);
    // The unknown text 'x' takes its place as `disable`, so the row keeps its length and the later
    // marks would keep their positions.
    expect(m.line1).toEqual([ChStatus.fullFound, ChStatus.partFound, ChStatus.disable]);
    expect(m.toMap().line1).toEqual(['ChStatus.fullFound', 'ChStatus.partFound', 'ChStatus.disable']);
    expect(MovePlayer.fromMap(m.toMap()).equals(m)).toBe(true);
    expect(() => MovePlayer.fromMap({ ...rows, inputWords: undefined })).toThrow();
    // An unknown text in a row is tolerated, but a value that is not a text throws.
    expect(() => MovePlayer.fromMap({ ...rows, line3: [1] })).toThrow();
  });

  it('hands out its own word list, so a holder of the map sees it grow', () => {
    const m = new MovePlayer(0, [], [], [], [], [], [], []);
    const map = m.toMap();
    m.inputWords.push('crane');
    // The word was pushed after `toMap` returned, so it can appear in the map only if both hold
    // the same array.
    expect(map.inputWords).toEqual(['crane']);
  });

  it('log texts name the type and every field; equal values hash alike', () => {
    expect(game().toString()).toMatch(
      /^GameData\(id: g1, player1: Player\(id: dev1, status: online, name: Ann, score: 1200, league: 0, avatar: 3\), player2: Player\(id: dev2/,
    );
    expect(game().toString()).toMatch(/bet: 25, created: 1700000000000\)$/);
    expect(new MovePlayer(3, [], [], [], [], [], [], []).toString()).toMatch(/^MovePlayer\(numberLine: 3, line1: \[\]/);
    // The move maps are copied on reading, so equal hashes here come from equal content and not
    // from shared objects.
    expect(game().hashCode()).toBe(GameData.fromMap(game().toMap()).hashCode());
    // The same entries in another key order still count as equal, since maps are compared entry by
    // entry.
    expect(game({ movePlayer1: { a: 1, b: 2 } }).equals(game({ movePlayer1: { b: 2, a: 1 } }))).toBe(true);
    expect(game().equals(game({ bet: 50 }))).toBe(false);
  });
});
