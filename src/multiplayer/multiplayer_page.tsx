import { HomePage } from '../home_page';
import { pushPageRemoveUntil } from '../tools/navigation';
import { LobbyProfileButton } from './lobby_profile_button';
import { PlaceholderPage } from '../widgets/placeholder_page';

export interface MultiplayerPageProps {
  id?: string;
  room?: string;
}

/** The classic lobby. */
export function MultiplayerPage(props: MultiplayerPageProps) {
  return (
    <PlaceholderPage testId="multiplayer-page" args={{ id: props.id ?? '', room: props.room ?? '' }} onBack={() => pushPageRemoveUntil(<HomePage />)}>
      <LobbyProfileButton />
    </PlaceholderPage>
  );
}
