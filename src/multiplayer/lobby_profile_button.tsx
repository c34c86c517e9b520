import { pushPage } from '../tools/navigation';
import { page } from '../tools/routes';
import { t } from '../tools/translations';
import { FONT } from '../widgets/theme';

/** The lobbies open the profile, where the nickname and avatar shown to opponents are set. */
export function LobbyProfileButton() {
  return (
    <button
      data-testid="lobby-profile"
      onClick={() => pushPage(page('ProfilePage', { onClose: () => {} }))}
      style={{
        margin: '8px 16px',
        height: 44,
        borderRadius: 12,
        border: 'none',
        background: '#2a2b30',
        color: '#fff',
        fontFamily: FONT,
        fontSize: 16,
        cursor: 'pointer',
      }}
    >
      {t('profile')}
    </button>
  );
}
