import type { ChStatus } from '../dto/ch_status';
import { HomePage } from '../home_page';
import { pushPageRemoveUntil } from '../tools/navigation';
import { PlaceholderPage } from '../widgets/placeholder_page';
import { wWriteToDevelopers } from '../widgets/w_write_to_developers';

export interface ResultLevelGamePageProps {
  isWin: boolean;
  answer: string;
  steps: number;
  level: number;
  isLastLevel: boolean;
  levelNumber: string;
  chStatus: ChStatus[][];
  myWordList: string[];
}

/** The journey result screen. */
export function ResultLevelGamePage(props: ResultLevelGamePageProps) {
  const { isWin, answer, steps, level, isLastLevel, levelNumber, chStatus, myWordList } = props;
  return (
    <PlaceholderPage
      testId="result-level-game-page"
      args={{ isWin, answer, steps, level, isLastLevel, levelNumber, chStatus, myWordList }}
      onBack={() => pushPageRemoveUntil(<HomePage />)}
    >
      {wWriteToDevelopers()}
    </PlaceholderPage>
  );
}
