import { pushPageRemoveUntil } from './tools/navigation';
import { page, type PageArgs } from './tools/routes';
import { PlaceholderPage } from './widgets/placeholder_page';

/** The journey level map of one word length. Opened alone on the stack, so back goes home. */
export function LevelGamesPage(props: PageArgs['LevelGamesPage']) {
  const { level, countWords, doneWords } = props;
  return <PlaceholderPage testId="level-games-page" args={{ level, countWords, doneWords }} onBack={() => pushPageRemoveUntil(page('HomePage'))} />;
}
