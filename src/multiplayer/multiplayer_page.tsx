import { pushPageRemoveUntil } from '../tools/navigation';
import { page, type PageArgs } from '../tools/routes';
import { LobbyProfileButton } from './lobby_profile_button';
import { PlaceholderPage } from '../widgets/placeholder_page';

/** The classic lobby. */
export function MultiplayerPage(props: PageArgs['MultiplayerPage']) {
  return (
    <PlaceholderPage testId="multiplayer-page" args={{ id: props.id, room: props.room }} onBack={() => pushPageRemoveUntil(page('HomePage'))}>
      <LobbyProfileButton />
    </PlaceholderPage>
  );
}
