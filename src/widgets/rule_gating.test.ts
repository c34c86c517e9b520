/*
 * Checks the pure rules behind closing the rules dialog and drawing its example words, with no
 * rendering. Closing cases start from one input that qualifies for the first game and override
 * single conditions, while the word draw gets a scripted index source.
 */
import { ruleCloseEvents, ruleCloseOutcome, ruleExampleWords, type RuleCloseInput } from './rule_gating';

/**
 * Every condition for "firstGame" holds here, so a row that changes one field shows the effect of
 * that field alone.
 */
const base: RuleCloseInput = { isFromFirstExp: false, remoteIsFirstExp: true, firstExpLocales: ['en'], language: 'en', isFirstExpStart: true };

describe('rules closing', () => {
  it.each([
    ['from the guided game', { isFromFirstExp: true }, 'close'],
    ['first qualifying close', {}, 'firstGame'],
    ['guided game already offered', { isFirstExpStart: false }, 'onClose'],
    ['remote switch off', { remoteIsFirstExp: false }, 'onClose'],
    ['language not listed', { language: 'ru' }, 'onClose'],
    ['listed language other than en', { language: 'ru', firstExpLocales: ['en', 'ru'] }, 'firstGame'],
    ['no partial code match', { language: 'e', firstExpLocales: ['en'] }, 'onClose'],
  ] as const)('%s', (_name, over, outcome) => {
    expect(ruleCloseOutcome({ ...base, ...over })).toBe(outcome);
  });

  it('orders the events by control', () => {
    expect(ruleCloseEvents('ok')).toEqual(['tap_on_rules', 'skip_rules', 'tap_close_btn_from_rules']);
    expect(ruleCloseEvents('cross')).toEqual(['skip_rules', 'tap_close_btn_from_rules', 'tap_on_rules']);
  });
});

describe('example words', () => {
  it('draws three words independently', () => {
    // Indexes 2, 0, 2 give crane, apple, crane: the repeated index shows that a word may be drawn
    // twice.
    const draws = [2, 0, 2];
    expect(ruleExampleWords(['apple', 'brick', 'crane'], () => draws.shift()!)).toEqual(['crane', 'apple', 'crane']);
  });

  it('keeps the placeholder while the list is empty', () => {
    const nextInt = vi.fn(() => 0);
    expect(ruleExampleWords([], nextInt)).toEqual(['qwert', 'qwert', 'qwert']);
    expect(nextInt).not.toHaveBeenCalled();
  });
});
