import { pushPageRemoveUntil } from '../../tools/navigation';
import { page, type PageArgs } from '../../tools/routes';
import { LobbyProfileButton } from '../lobby_profile_button';
import { PlaceholderPage } from '../../widgets/placeholder_page';

/** The arena lobby. */
export function ArenaPage(args: PageArgs['ArenaPage']) {
  return (
    <PlaceholderPage testId="arena-page" args={args} onBack={() => pushPageRemoveUntil(page('HomePage'))}>
      <LobbyProfileButton />
    </PlaceholderPage>
  );
}
