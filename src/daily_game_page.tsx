import { HomePage } from './home_page';
import { pushPageRemoveUntil } from './tools/navigation';
import { PlaceholderPage } from './widgets/placeholder_page';

/** The daily challenge screen. */
export function DailyGamePage() {
  return <PlaceholderPage testId="daily-game-page" args={{}} onBack={() => pushPageRemoveUntil(<HomePage />)} />;
}
