import type { ChStatus } from '../dto/ch_status';
import { HomePage } from '../home_page';
import { pushPageRemoveUntil } from '../tools/navigation';
import { PlaceholderPage } from '../widgets/placeholder_page';
import { wWriteToDevelopers } from '../widgets/w_write_to_developers';

export interface ResultPageProps {
  isWin: boolean;
  answer: string;
  steps: number;
  level: number;
  chStatus: ChStatus[][];
  myWordList: string[];
  isFirstExp: boolean;
  isFourthExp: boolean;
}

/** The result screen of endless games, word-link games and the first guided game. */
export function ResultPage(props: ResultPageProps) {
  const { isWin, answer, steps, level, chStatus, myWordList, isFirstExp, isFourthExp } = props;
  return (
    <PlaceholderPage
      testId="result-page"
      args={{ isWin, answer, steps, level, chStatus, myWordList, isFirstExp, isFourthExp }}
      onBack={() => pushPageRemoveUntil(<HomePage />)}
    >
      {wWriteToDevelopers()}
    </PlaceholderPage>
  );
}
