/*
 * Tables of raw link values and what they are read as, null meaning refused.
 */
import { installTestBinding } from '../test_kit';
import { isWellFormedId, linkBet, linkWord } from './link_query';

describe('link values', () => {
  beforeEach(() => {
    installTestBinding();
  });

  it.each([
    ['CRANE', 'en', 'crane'],
    ['  Tiger ', 'en', 'tiger'],
    ['KILIÇ', 'tr', 'kılıç'],
    ['İSTİM', 'tr', 'istim'],
    ['SPAß', 'de', 'spaß'],
    ['Straße', 'de', 'straße'],
    ['ДОМИК', 'ru', 'домик'],
    ['crème', 'en', null],
    ['word', 'tr', null],
    ['cat', 'en', null],
    ['abcdefg', 'en', null],
    ['ab-cd', 'en', null],
    ['ab cd', 'en', null],
    [undefined, 'en', null],
  ])('word %j in %s plays as %j', (raw, language, word) => {
    expect(linkWord(raw, language)).toBe(word);
  });

  // Only plain digits pass, so 1e3 is refused, while 007 loses its zeros.
  it.each([
    [undefined, '0'],
    ['0', '0'],
    ['25', '25'],
    ['007', '7'],
    ['-5', null],
    ['2.5', null],
    ['1e3', null],
    ['', null],
  ])('bet %j reads as %j', (raw, bet) => {
    expect(linkBet(raw)).toBe(bet);
  });

  // "0" has valid characters but marks no player.
  it.each([
    ['abc123', true],
    ['a_b-c', true],
    ['0', false],
    ['', false],
    ['a/b', false],
    ['..', false],
    [undefined, false],
  ])('id %j is well formed: %s', (id, ok) => {
    expect(isWellFormedId(id)).toBe(ok);
  });
});
