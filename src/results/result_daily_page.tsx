import type { Calendar } from '../calendar/calendar';
import type { ChStatus } from '../dto/ch_status';
import { PlaceholderPage } from '../widgets/placeholder_page';
import { wWriteToDevelopers } from '../widgets/w_write_to_developers';

export interface ResultDailyPageProps {
  isWin: boolean;
  answer: string;
  steps: number;
  chStatus: ChStatus[][];
  myWordList: string[];
  index: number;
  level: number;
  date: string;
  calendarDate?: Calendar;
}

/** The daily result screen; back returns to the daily screen beneath it. */
export function ResultDailyPage(props: ResultDailyPageProps) {
  const { isWin, answer, steps, chStatus, myWordList, index, level, date, calendarDate } = props;
  return (
    <PlaceholderPage testId="result-daily-page" args={{ isWin, answer, steps, chStatus, myWordList, index, level, date, calendarDate }}>
      {wWriteToDevelopers()}
    </PlaceholderPage>
  );
}
