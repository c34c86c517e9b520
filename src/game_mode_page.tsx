import { HomePage } from './home_page';
import { pushPageRemoveUntil } from './tools/navigation';
import { PlaceholderPage } from './widgets/placeholder_page';

/** The journey's word-length chooser. */
export function GameModePage() {
  return <PlaceholderPage testId="game-mode-page" args={{}} onBack={() => pushPageRemoveUntil(<HomePage />)} />;
}
