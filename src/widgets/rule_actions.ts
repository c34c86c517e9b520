import { binding } from '../platform/binding';
import { metricaCustomEvent, metricaOneShotEvent, SKIP_RULES } from '../tools/metrica';
import { Prefs } from '../tools/prefs';
import { task5Words } from '../tools/word_lists';
import { ruleCloseEvents, ruleCloseOutcome, ruleExampleWords, type RuleCloseOutcome } from './rule_gating';

/** Three example words for one opening of the rules. */
export function drawRuleWords(): string[] {
  const random = binding().random;
  return ruleExampleWords(task5Words, (bound) => random.nextInt(bound));
}

/**
 * The closing steps of the rules dialog for a tap on "ok" or on the cross. Returns what the
 * dialog must do: close itself, or nothing (the guided game opened above it, or the opener's
 * callback owns the closing).
 */
export function ruleClosing(control: 'ok' | 'cross', isFromFirstExp: boolean): RuleCloseOutcome {
  if (isFromFirstExp) return 'close';
  for (const event of ruleCloseEvents(control)) {
    if (event === SKIP_RULES) metricaOneShotEvent(SKIP_RULES);
    else metricaCustomEvent(event);
  }
  const outcome = ruleCloseOutcome({
    isFromFirstExp,
    remoteIsFirstExp: Prefs.isRemoteFirstExp(),
    firstExpLocales: Prefs.getRemoteFirstExpLocale(),
    language: Prefs.getLanguage(),
    isFirstExpStart: Prefs.isFirstExpStart(),
  });
  if (outcome === 'firstGame') Prefs.setIsFirstExpStart();
  return outcome;
}
