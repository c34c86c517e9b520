/** The state of one word length on one day of the daily month grid. Compared by identity only. */
export const StateDaily = {
  init: 'init',
  past: 'past',
  current: 'current',
  future: 'future',
  win: 'win',
  loose: 'loose',
} as const;

export type StateDaily = (typeof StateDaily)[keyof typeof StateDaily];

export const stateDailyValues: readonly StateDaily[] = Object.values(StateDaily);

export function stateDailyToText(state: StateDaily): string {
  return 'StateDaily.' + state;
}
