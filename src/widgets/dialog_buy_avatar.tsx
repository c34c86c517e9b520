/*
 * Draws a layer that sells one avatar, and shares its panel, circle and button styles with the
 * avatar-unlocked dialog. The layer isn't a route: its parent renders it and removes it when
 * onClose is called. A tap on the price runs buyAvatar, and the result decides whether the layer
 * closes or the shop opens over it.
 */
import type { CSSProperties } from 'react';
import { buyAvatar } from './avatar_purchase';
import { closeTopDialog } from '../tools/navigation';
import { metricaCustomEvent } from '../tools/metrica';
import { Prefs } from '../tools/prefs';
import { t } from '../tools/translations';
import { getAvatarCostFromId, getAvatarFromId } from '../tools/utils';
import { showShopDialog } from './shop_dialog';
import { FONT, IMG } from './theme';

/**
 * The width leaves 20px on each side, so a 360px wide screen gets a 320px panel. The relative
 * position lets the unlocked dialog pin its close button to the panel's corner.
 */
export const avatarPanel: CSSProperties = {
  position: 'relative',
  width: 'calc(100vw - 40px)',
  height: 320,
  backgroundImage: `url(${IMG}bg_dialog_restart.png)`,
  backgroundSize: '100% 100%',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 18,
  color: '#fff',
  fontFamily: FONT,
};

export const avatarCircle: CSSProperties = {
  width: 100,
  height: 100,
  borderRadius: '50%',
  background: '#fff',
  overflow: 'hidden',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

/** The game's green button picture, as on every other screen's main action. */
export const greenButtonFill: CSSProperties = { background: `url(${IMG}collect_btn.png) center / 100% 100% no-repeat` };

/**
 * Sets no background, so each button has to add its own, such as greenButtonFill.
 */
export const panelButton: CSSProperties = {
  minWidth: 180,
  height: 46,
  borderRadius: 14,
  border: 'none',
  color: '#fff',
  fontFamily: FONT,
  fontSize: 18,
  cursor: 'pointer',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 6,
  padding: '0 16px',
};

/** The buy-avatar layer of the profile: a price button and "cancel"; a tap elsewhere leaves it. */
export function DialogBuyAvatar(props: { avatarId: string; onClose: () => void }) {
  const { avatarId, onClose } = props;
  // The keys on price and label are needed because the button renders the two as an array, whose
  // order depends on the language: Turkish puts the price first.
  const price = (
    <span key="price" style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
      {getAvatarCostFromId(avatarId)}
      <img src={`${IMG}small_coin.png`} width={20} height={20} alt="" />
    </span>
  );
  const label = <span key="label">{t('buy_for_open')}</span>;
  const onBuy = async () => {
    // With a result other than 'bought' or 'needCoins' the layer simply stays open.
    const result = await buyAvatar(avatarId);
    if (result === 'bought') onClose();
    // the layer stays beneath the shop, so the player can try again after earning coins
    else if (result === 'needCoins') void showShopDialog(() => closeTopDialog());
  };
  return (
    <div
      data-testid="buy-avatar-dialog"
      style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.5)', display: 'flex', alignItems: 'center', justifyContent: 'center', zIndex: 5 }}
      onClick={() => {
        // Taps on the panel outside its buttons bubble up to this handler too, so they also close
        // the layer.
        metricaCustomEvent('back_pressed_buy_avatar');
        onClose();
      }}
    >
      <div style={avatarPanel}>
        <div style={avatarCircle}>
          <img src={getAvatarFromId(avatarId)} width={92} height={92} alt="" />
        </div>
        <button
          data-testid="buy-avatar-price"
          style={{ ...panelButton, ...greenButtonFill }}
          onClick={(e) => {
            // Without this the tap would bubble to the root, which would log a back press and
            // close the layer before the purchase has an answer.
            e.stopPropagation();
            void onBuy();
          }}
        >
          {Prefs.getLanguage() === 'tr' ? [price, label] : [label, price]}
        </button>
        <button
          data-testid="buy-avatar-cancel"
          style={{ ...panelButton, background: '#444650' }}
          onClick={(e) => {
            // Keeps the root handler from calling onClose a second time and logging a back press.
            e.stopPropagation();
            onClose();
          }}
        >
          {t('cancel')}
        </button>
      </div>
    </div>
  );
}
