import { HomePage } from './home_page';
import { pushPageRemoveUntil } from './tools/navigation';
import { PlaceholderPage } from './widgets/placeholder_page';

export interface LevelGamesPageProps {
  level: number;
  countWords: number;
  doneWords: number;
}

/** The journey level map of one word length. Opened alone on the stack, so back goes home. */
export function LevelGamesPage(props: LevelGamesPageProps) {
  const { level, countWords, doneWords } = props;
  return <PlaceholderPage testId="level-games-page" args={{ level, countWords, doneWords }} onBack={() => pushPageRemoveUntil(<HomePage />)} />;
}
