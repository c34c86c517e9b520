import type { StateDaily } from '../dto/state_daily';

/** One day cell of the daily month grid. */
export interface Calendar {
  date: Date;
  isThisMonth: boolean;
  isPrevMonth: boolean;
  isNextMonth: boolean;
  state4: StateDaily;
  state5: StateDaily;
  state6: StateDaily;
  index4: number;
  index5: number;
  index6: number;
}
