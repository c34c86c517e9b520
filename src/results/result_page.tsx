import { pushPageRemoveUntil } from '../tools/navigation';
import { page, type PageArgs } from '../tools/routes';
import { PlaceholderPage } from '../widgets/placeholder_page';
import { wWriteToDevelopers } from '../widgets/w_write_to_developers';

/** The result screen of endless games, word-link games and the first guided game. */
export function ResultPage(props: PageArgs['ResultPage']) {
  const { isWin, answer, steps, level, chStatus, myWordList, isFirstExp, isFourthExp } = props;
  return (
    <PlaceholderPage
      testId="result-page"
      args={{ isWin, answer, steps, level, chStatus, myWordList, isFirstExp, isFourthExp }}
      onBack={() => pushPageRemoveUntil(page('HomePage'))}
    >
      {wWriteToDevelopers()}
    </PlaceholderPage>
  );
}
