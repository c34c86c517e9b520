import { pushPageRemoveUntil } from './tools/navigation';
import { page } from './tools/routes';
import { PlaceholderPage } from './widgets/placeholder_page';

/** The daily challenge screen. */
export function DailyGamePage() {
  return <PlaceholderPage testId="daily-game-page" args={{}} onBack={() => pushPageRemoveUntil(page('HomePage'))} />;
}
