export interface RuleCloseInput {
  isFromFirstExp: boolean;
  remoteIsFirstExp: boolean;
  firstExpLocales: readonly string[];
  language: string;
  isFirstExpStart: boolean;
}

/** Closing the rules either only closes them, starts the first guided game, or hands over to the opener. */
export type RuleCloseOutcome = 'close' | 'firstGame' | 'onClose';

export function ruleCloseOutcome(input: RuleCloseInput): RuleCloseOutcome {
  if (input.isFromFirstExp) return 'close';
  if (input.remoteIsFirstExp && input.firstExpLocales.includes(input.language) && input.isFirstExpStart) return 'firstGame';
  return 'onClose';
}

/** The events of an ordinary closing, in the control's order; "skip_rules" is the one-shot one. */
export function ruleCloseEvents(control: 'ok' | 'cross'): string[] {
  return control === 'ok' ? ['tap_on_rules', 'skip_rules', 'tap_close_btn_from_rules'] : ['skip_rules', 'tap_close_btn_from_rules', 'tap_on_rules'];
}

export const RULE_PLACEHOLDER_WORD = 'qwert';

/** Three example words drawn independently from the 5-letter task list; "qwert" while it is empty. */
export function ruleExampleWords(taskList: readonly string[], nextInt: (bound: number) => number): string[] {
  return [0, 1, 2].map(() => (taskList.length > 0 ? taskList[nextInt(taskList.length)] : RULE_PLACEHOLDER_WORD));
}
