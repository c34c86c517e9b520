/*
 * Checks the booster rules against a real English keyboard: the prices, which keys a booster may
 * change, and when too few keys remain for it to work. The tests set key marks directly instead of
 * playing guesses, then read the candidates back as letters in layout order.
 */
import { ChStatus } from '../dto/ch_status';
import { boosterCandidates, boosterUsable, BOOSTER_PRICES } from './boosters';
import { buildKeyboard, type CaseFn } from './marking';

const lower: CaseFn = (s) => s.toLowerCase();
const letters = (keys: { letter: string }[]) => keys.map((k) => k.letter);

/**
 * Marks are looked up by the letter as the layout holds it, in upper case; a letter the layout
 * lacks is silently ignored.
 */
function keyboardWith(marks: Record<string, ChStatus>) {
  const { keyboard } = buildKeyboard('en');
  for (const k of keyboard) if (marks[k.letter]) k.status = marks[k.letter];
  return keyboard;
}

describe('booster candidates', () => {
  it('prices the boosters 15, 20 and 30', () => {
    expect(BOOSTER_PRICES).toEqual({ 1: 15, 2: 20, 3: 30 });
  });

  it('booster 1 takes untried keys outside the answer, the delete key included', () => {
    const kb = keyboardWith({ Q: ChStatus.notFound });
    const c = letters(boosterCandidates(1, kb, 'apple', lower));
    expect(c).not.toContain('Q');
    expect(c).not.toContain('A');
    expect(c).toContain('W');
    expect(c[c.length - 1]).toBe('-');
  });

  it('booster 2 takes answer keys not yet full or part found; booster 3 answer keys not yet full', () => {
    const kb = keyboardWith({ A: ChStatus.partFound, P: ChStatus.fullFound });
    // E comes before L because the order is the keyboard's, not the word's.
    expect(letters(boosterCandidates(2, kb, 'apple', lower))).toEqual(['E', 'L']);
    expect(letters(boosterCandidates(3, kb, 'apple', lower))).toEqual(['E', 'A', 'L']);
  });

  it('needs three candidates for booster 1 and one for the others', () => {
    const kb = buildKeyboard('en').keyboard;
    // leave exactly two keys outside the answer untried
    for (const k of kb) if (!'APLE'.includes(k.letter) && k.letter !== 'Z' && k.letter !== '-') k.status = ChStatus.notFound;
    // Only Z and the delete key are left as candidates, and two is below the three needed.
    expect(boosterUsable(1, kb, 'apple', lower)).toBe(false);
    for (const k of kb) if ('APLE'.includes(k.letter)) k.status = ChStatus.fullFound;
    expect(boosterUsable(2, kb, 'apple', lower)).toBe(false);
    expect(boosterUsable(3, kb, 'apple', lower)).toBe(false);
  });
});
