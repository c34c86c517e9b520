import { pushPageRemoveUntil } from '../tools/navigation';
import { page, type PageArgs } from '../tools/routes';
import { PlaceholderPage } from '../widgets/placeholder_page';
import { wWriteToDevelopers } from '../widgets/w_write_to_developers';

/** The journey result screen. */
export function ResultLevelGamePage(props: PageArgs['ResultLevelGamePage']) {
  const { isWin, answer, steps, level, isLastLevel, levelNumber, chStatus, myWordList } = props;
  return (
    <PlaceholderPage
      testId="result-level-game-page"
      args={{ isWin, answer, steps, level, isLastLevel, levelNumber, chStatus, myWordList }}
      onBack={() => pushPageRemoveUntil(page('HomePage'))}
    >
      {wWriteToDevelopers()}
    </PlaceholderPage>
  );
}
