import type { CSSProperties, ReactNode } from 'react';
import { bare, Spinner } from '../widgets/coin_dialog_style';
import { IMG } from '../widgets/theme';
import { ShopDialog } from '../widgets/shop_dialog';
import { t } from '../tools/translations';

export const fill: CSSProperties = { position: 'absolute', inset: 0 };

/** The shop as a lobby layer: present only while the lobby's shop state lasts, fading in over 350 ms. */
export function LobbyShopLayer(props: { shown: boolean; source: string; onBackPressed: () => void; swapIsLoadingReward: () => void }) {
  if (!props.shown) return null;
  return (
    <div data-testid="lobby-shop-layer" style={{ ...fill, zIndex: 6, animation: 'lobby-shop-in 350ms ease-out both' }}>
      <style>{'@keyframes lobby-shop-in { from { opacity: 0; transform: scale(0.98) } to { opacity: 1; transform: scale(1) } }'}</style>
      <ShopDialog onBackPressed={props.onBackPressed} swapIsLoadingReward={props.swapIsLoadingReward} source={props.source} />
    </div>
  );
}

/** Half-transparent black over everything while the shop loads a video, taking every tap. */
export function LobbyLoadingLayer(props: { shown: boolean }) {
  if (!props.shown) return null;
  return (
    <div
      data-testid="lobby-loading"
      style={{ ...fill, zIndex: 7, background: 'rgba(0,0,0,0.5)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <Spinner size={44} />
    </div>
  );
}

/** The lobbies' app bar: the back control and the centred title, which does nothing. */
export function LobbyAppBar(props: { onBack: () => void; children?: ReactNode }) {
  return (
    <div style={{ height: 52, display: 'flex', alignItems: 'center', position: 'relative', background: '#121213' }}>
      <button data-testid="lobby-back" aria-label="back" style={{ ...bare, position: 'absolute', left: 10, top: 10 }} onClick={props.onBack}>
        <img src={`${IMG}back_btn.png`} width={32} height={32} alt="" draggable={false} />
      </button>
      <div style={{ flex: 1, textAlign: 'center', fontFamily: 'BalsamiqSans', fontSize: 20, fontWeight: 700, color: '#fff' }}>{t('multiplayer')}</div>
      {props.children}
    </div>
  );
}
