/*
 * Checks which match documents the reader accepts, starting from a valid five-letter game built
 * anew for each use. Tests overlay changed fields on that map and expect a game or null. The
 * stored language is English before each test, because the reader falls back to it when given no
 * language.
 */
import { installTestBinding } from '../test_kit';
import { testGame } from '../multiplayer/match_test_fixture';
import { isMatchId } from './collections';
import { readGameDoc } from './game_doc';

describe('readGameDoc', () => {
  beforeEach(() => installTestBinding({}, { language: 'en' }));
  const base = () => testGame('g1', 'dev1').toMap();

  it('reads a document the game writes', () => {
    const read = readGameDoc('g1', base());
    expect(read?.player1.equals(testGame('g1', 'dev1').player1)).toBe(true);
    expect([read?.word, read?.mode, read?.hasOpponent]).toEqual(['hello', 5, false]);
    // A second player without a status is accepted, and 250 is the highest bet that passes; the
    // table below refuses 251.
    expect(readGameDoc('g1', { ...base(), player2: { id: 'dev2' }, status: 'process', bet: 250 })).not.toBeNull();
  });

  it.each<[string, Record<string, unknown>, string?]>([
    ['mode 3', { mode: 3, word: 'cat' }],
    ['mode 7', { mode: 7, word: 'planets' }],
    ['a word of another length', { word: 'word' }],
    ['a letter off the keyboard', { word: 'hällo' }],
    ['bet -1', { bet: -1 }],
    ['bet 2.5', { bet: 2.5 }],
    ['bet 251', { bet: 251 }],
    ['bet "10"', { bet: '10' }],
    ['id "a/b"', { id: 'a/b' }, 'a/b'],
    ['an id of 65 characters', { id: 'a'.repeat(65) }, 'a'.repeat(65)],
    ['"id" other than the document id', { id: 'g2' }],
    ['player 2 = player 1', { player2: { id: 'dev1' } }],
    ['player 1 id "0"', { player1: { id: '0' } }],
    ['player 2 id "0"', { player2: { id: '0' } }],
    ['status "done"', { status: 'done' }],
    ['both players on "win"', { player1: { id: 'dev1', status: 'win' }, player2: { id: 'dev2', status: 'win' }, status: 'process' }],
    ['player 1 status "winner"', { player1: { id: 'dev1', status: 'winner' } }],
    ['player 2 status ""', { player2: { id: 'dev2', status: '' }, status: 'process' }],
    ['no movePlayer1', { movePlayer1: null }],
  ])('refuses %s', (_, change, docId = 'g1') => {
    // Null does not tell which check refused, so a row avoids a second reason: mode 3 comes with
    // the three-letter "cat", and "a/b" is also passed as the document id, or the id comparison
    // would refuse it first.
    expect(readGameDoc(docId, { ...base(), ...change })).toBeNull();
  });

  it('checks the word on the current language keyboard', () => {
    const ru = { ...base(), word: 'слово' };
    // Five letters fit mode 5, so the language alone decides here; the argument takes the place of
    // the stored "en".
    expect(readGameDoc('g1', ru, 'ru')).not.toBeNull();
    expect(readGameDoc('g1', ru, 'en')).toBeNull();
  });

  it.each<[unknown, boolean]>([
    ['a1_B-2', true],
    ['0', true],
    ['a'.repeat(64), true],
    ['a'.repeat(65), false],
    ['', false],
    ['a/b', false],
    ['a b', false],
    ['..', false],
    [12, false],
  ])('isMatchId(%j) is %j', (id, ok) => {
    // "0" has a valid form here, yet the reader refuses it as a player id, through isPlayerId.
    expect(isMatchId(id)).toBe(ok);
  });
});
