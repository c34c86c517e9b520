import { HomePage } from '../../home_page';
import { pushPageRemoveUntil } from '../../tools/navigation';
import { LobbyProfileButton } from '../lobby_profile_button';
import { PlaceholderPage } from '../../widgets/placeholder_page';

export interface ArenaPageProps {
  id?: string;
  room?: string;
  bet?: string;
  isCreateGame?: boolean;
  isBotGame?: boolean;
  isAcceptInvite?: boolean;
  regameId?: string;
  botName?: string;
  botAvatar?: string;
  botScore?: number;
}

/** The arena lobby. Every field left out is empty (texts ""), false (flags) or 0. */
export function ArenaPage(props: ArenaPageProps) {
  const args = {
    id: props.id ?? '',
    room: props.room ?? '',
    bet: props.bet ?? '',
    isCreateGame: props.isCreateGame ?? false,
    isBotGame: props.isBotGame ?? false,
    isAcceptInvite: props.isAcceptInvite ?? false,
    regameId: props.regameId ?? '',
    botName: props.botName ?? '',
    botAvatar: props.botAvatar ?? '',
    botScore: props.botScore ?? 0,
  };
  return (
    <PlaceholderPage testId="arena-page" args={args} onBack={() => pushPageRemoveUntil(<HomePage />)}>
      <LobbyProfileButton />
    </PlaceholderPage>
  );
}
