import { pushPageRemoveUntil } from './tools/navigation';
import { page } from './tools/routes';
import { PlaceholderPage } from './widgets/placeholder_page';

/** The journey's word-length chooser. */
export function GameModePage() {
  return <PlaceholderPage testId="game-mode-page" args={{}} onBack={() => pushPageRemoveUntil(page('HomePage'))} />;
}
