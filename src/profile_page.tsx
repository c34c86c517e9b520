/*
 * Shows the player's nickname and avatar for editing and keeps the edits in component state until
 * save writes them to Prefs. A tap on a grid cell goes through avatarTapAction, which decides
 * whether the avatar is selected, offered for purchase or left alone. The purchase dialog is drawn
 * inside this page's own tree, so the back handler has to close it before the page itself may go.
 * The owned list and the coin numbers are read from Prefs during render, so the render that
 * follows the dialog's closing picks up a purchase without extra state.
 */
import { useRef, useState, type CSSProperties } from 'react';
import { AVATAR_IDS, avatarTapAction, isQuestAvatar, QUEST_AVATAR_LABELS } from './widgets/avatar_rules';
import { metricaCustomEvent } from './tools/metrica';
import { useBackHandler, useRoute } from './tools/navigation';
import { Prefs } from './tools/prefs';
import { t } from './tools/translations';
import { getAvatarCostFromId, getAvatarFromId } from './tools/utils';
import { CounterAnimation, type CounterAnimationHandle } from './widgets/counter_animation';
import { easeOut } from './widgets/curves';
import { DialogBuyAvatar, greenButtonFill } from './widgets/dialog_buy_avatar';
import type { PageArgs } from './tools/routes';
import { FONT, IMG, SURFACE } from './widgets/theme';

/**
 * Applied twice to the nickname field: as maxLength on the input and again by the slice in its
 * onChange.
 */
const NICKNAME_MAX = 12;

const font: CSSProperties = { fontFamily: FONT, color: '#fff' };
const bare: CSSProperties = { background: 'none', border: 'none', padding: 0, cursor: 'pointer' };
/**
 * Base for the save and cancel buttons; each spreads it first and adds its own background after
 * it.
 */
const wideButton: CSSProperties = {
  ...font,
  width: 'calc(100% - 60px)',
  height: 46,
  borderRadius: 14,
  border: 'none',
  fontSize: 18,
  cursor: 'pointer',
  margin: '4px auto',
  display: 'block',
};

/** Nickname and avatar for online matches; avatars "4" to "12" are bought here. */
export function ProfilePage(props: PageArgs['ProfilePage']) {
  const route = useRoute();
  // The initialisers run on the first render only, so later changes in Prefs don't reach these two
  // states by themselves; cancelChanges reads them again.
  const [nickname, setNickname] = useState(() => Prefs.getUsername());
  const [selectedAvatar, setSelectedAvatar] = useState(() => Prefs.getAvatar());
  // The starting '0' is never shown: the dialog is mounted only after onAvatarTap has put in the
  // id of the tapped avatar.
  const [buyAvatarId, setBuyAvatarId] = useState('0');
  // Raised by an edit and lowered only by save or cancelChanges; while it is true the two buttons
  // stand below the scrolling part.
  const [isChanged, setIsChanged] = useState(false);
  const [showBuyAvatarDialog, setShowBuyAvatarDialog] = useState(false);
  const counterKey = useRef<CounterAnimationHandle>(null);
  // Read on each render instead of being kept in state, so the grid follows the stored list
  // whenever the page renders again.
  const owned = Prefs.getAvatarList();

  // Shared by the dialog's onClose and the back handler, so both ways out replay the coin counter.
  const closeBuyAvatarDialog = () => {
    setShowBuyAvatarDialog(false);
    counterKey.current?.replay();
  };

  // Returning false keeps the page open after the dialog has been closed; returning true lets the
  // navigation go on and remove the page. Without the first branch, one press of back would leave
  // the whole profile while the dialog is up.
  useBackHandler(() => {
    if (showBuyAvatarDialog) {
      metricaCustomEvent('back_pressed_buy_avatar');
      closeBuyAvatarDialog();
      return false;
    }
    props.onClose();
    return true;
  });

  // The tap is reported before the action is known, so taps that change nothing are counted too.
  // An action other than 'select' or 'buy' leaves the state as it was.
  const onAvatarTap = (id: string) => {
    metricaCustomEvent('tap_avatar_' + id);
    const action = avatarTapAction(id, owned);
    if (action === 'select') {
      setSelectedAvatar(id);
      setIsChanged(true);
    } else if (action === 'buy') {
      // Both updates land in the same render, so the dialog mounts with the tapped id and not with
      // the one before it.
      setBuyAvatarId(id);
      setShowBuyAvatarDialog(true);
    }
  };

  const save = () => {
    Prefs.setAvatar(selectedAvatar);
    Prefs.setUsername(nickname);
    setIsChanged(false);
  };

  // Goes back to what Prefs holds now, not to the values the page opened with. Open with avatar
  // "1", save "2", tap "3" and cancel: the selection returns to "2".
  const cancelChanges = () => {
    setSelectedAvatar(Prefs.getAvatar());
    setNickname(Prefs.getUsername());
    setIsChanged(false);
  };

  return (
    <div data-testid="profile-page" style={{ ...font, position: 'absolute', inset: 0, background: SURFACE, display: 'flex', flexDirection: 'column' }}>
      <div style={{ position: 'relative', height: 56, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
        <button
          data-testid="profile-back"
          style={{ ...bare, position: 'absolute', left: 12, top: 12 }}
          onClick={() => {
            // This button doesn't pass through the back handler, so it calls onClose and closes
            // the route itself, in the same order as a system back.
            metricaCustomEvent('tap_back_from_profile');
            props.onClose();
            route.close();
          }}
        >
          <img src={`${IMG}back_btn.png`} width={32} height={32} alt="back" />
        </button>
        <span style={{ fontSize: 20, fontWeight: 700 }}>{t('profile')}</span>
      </div>
      <div style={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center', paddingBottom: 12 }}>
        <div style={{ width: 65, height: 65, borderRadius: '50%', overflow: 'hidden', background: '#fff' }}>
          <img data-testid="profile-avatar" data-avatar={selectedAvatar} src={getAvatarFromId(selectedAvatar)} width={65} height={65} alt="" />
        </div>
        <div
          style={{ marginTop: 8, display: 'flex', alignItems: 'center', gap: 4, padding: '3px 10px', borderRadius: 14, background: 'rgba(255,255,255,0.1)' }}
        >
          <CounterAnimation
            ref={counterKey}
            testId="profile-coin-count"
            begin={Prefs.getPrecoins()}
            end={Prefs.getCoins()}
            duration={2}
            curve={easeOut}
            textStyle={{ fontSize: 16 }}
          />
          <img src={`${IMG}small_coin.png`} width={18} height={18} alt="" />
        </div>
        <div style={{ marginTop: 14, fontSize: 16 }}>{t('enter_your_nickname')}</div>
        <input
          data-testid="profile-nickname"
          value={nickname}
          maxLength={NICKNAME_MAX}
          autoComplete="nickname"
          autoCapitalize="words"
          spellCheck={false}
          placeholder={t('your_nickname_here')}
          onChange={(e) => {
            // Cuts again in code, so the state can't exceed the limit whatever the input delivers:
            // 14 characters become the first 12.
            const text = e.target.value.slice(0, NICKNAME_MAX);
            setNickname(text);
            // Only a text that differs from the stored name raises the flag. With "Ann" stored,
            // typing "Anna" raises it, and deleting the last letter leaves it raised, since an
            // avatar may have been changed as well.
            if (text !== Prefs.getUsername()) setIsChanged(true);
          }}
          style={{
            ...font,
            marginTop: 8,
            width: 'calc(100% - 60px)',
            height: 44,
            boxSizing: 'border-box',
            padding: '0 12px',
            fontSize: 18,
            borderRadius: 12,
            border: '1px solid rgba(255,255,255,0.4)',
            background: 'rgba(255,255,255,0.06)',
            outline: 'none',
          }}
        />
        <div data-testid="profile-grid" style={{ marginTop: 14, display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 8, width: 'calc(100% - 32px)' }}>
          {AVATAR_IDS.map((id) => avatarCell(id, owned.includes(id), () => onAvatarTap(id)))}
        </div>
      </div>
      {isChanged && (
        <div style={{ flexShrink: 0, padding: '6px 0 12px' }}>
          <button data-testid="profile-save" style={{ ...wideButton, ...greenButtonFill }} onClick={save}>
            {t('save')}
          </button>
          <button data-testid="profile-cancel" style={{ ...wideButton, background: '#444650' }} onClick={cancelChanges}>
            {t('cancel_changes')}
          </button>
        </div>
      )}
      {showBuyAvatarDialog && <DialogBuyAvatar avatarId={buyAvatarId} onClose={closeBuyAvatarDialog} />}
    </div>
  );
}

/**
 * Called as a plain function from the map over AVATAR_IDS, not used as a component, so the key
 * sits on the button it returns. An owned avatar shows the picture alone, an unowned one adds a
 * price strip, and an unowned quest avatar has a label in place of the price and a badge in the
 * corner.
 */
function avatarCell(id: string, isOwned: boolean, onTap: () => void) {
  // Matters only while the avatar isn't owned: it picks the strip's text, font size and
  // background, and whether the badge is drawn.
  const quest = isQuestAvatar(id);
  return (
    <button
      key={id}
      data-testid={`avatar-cell-${id}`}
      data-owned={isOwned ? 'true' : 'false'}
      onClick={onTap}
      style={{ ...bare, position: 'relative', aspectRatio: '1', backgroundImage: `url(${IMG}bg_rect_avatar.png)`, backgroundSize: '100% 100%' }}
    >
      <img src={getAvatarFromId(id)} alt="" style={{ width: '78%', height: '78%', marginTop: '8%' }} />
      {!isOwned && (
        <span
          style={{
            ...font,
            position: 'absolute',
            left: '8%',
            right: '8%',
            bottom: 2,
            height: 20,
            fontSize: quest ? 10 : 12,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            backgroundImage: `url(${IMG}${quest ? 'dark_check_coins.png' : 'check_coins2.png'})`,
            backgroundSize: '100% 100%',
          }}
        >
          {quest ? t(QUEST_AVATAR_LABELS[id]) : String(getAvatarCostFromId(id))}
        </span>
      )}
      {!isOwned && quest && (
        <span style={{ position: 'absolute', top: -4, right: -4, width: 24, height: 24 }}>
          <img src={`${IMG}avatar_quest.png`} alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />
          <img src={`${IMG}ic_blue_duel.png`} alt="" style={{ position: 'absolute', inset: 4, width: 16, height: 16 }} />
        </span>
      )}
    </button>
  );
}
