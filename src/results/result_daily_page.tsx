import type { PageArgs } from '../tools/routes';
import { PlaceholderPage } from '../widgets/placeholder_page';
import { wWriteToDevelopers } from '../widgets/w_write_to_developers';

/** The daily result screen; back returns to the daily screen beneath it. */
export function ResultDailyPage(props: PageArgs['ResultDailyPage']) {
  const { isWin, answer, steps, chStatus, myWordList, index, level, date, calendarDate } = props;
  return (
    <PlaceholderPage testId="result-daily-page" args={{ isWin, answer, steps, chStatus, myWordList, index, level, date, calendarDate }}>
      {wWriteToDevelopers()}
    </PlaceholderPage>
  );
}
