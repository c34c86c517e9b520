/*
 * Shows a stake choice and reports the chosen stake through a callback. The dialog component holds
 * the current stake in its own state; the tiles only draw it and pass taps back up, so a tap on
 * one tile deselects the other. Confirming hands the stake to the caller and then closes the
 * route, while closing the box drops the choice and only reports an event. The exported opener
 * wraps all this in the lobby's dialog and returns its handle.
 */
import { useState } from 'react';
import { metricaCustomEvent } from '../tools/metrica';
import { useRoute, type Navigator } from '../tools/navigation';
import { Prefs } from '../tools/prefs';
import { t } from '../tools/translations';
import { bare } from '../widgets/coin_dialog_style';
import { IMG } from '../widgets/theme';
import { LobbyButton, LobbyDialogBox, lobbyText, openLobbyDialog, type LobbyDialogHandle } from './lobby_dialog';

/** The two stakes of a bet match. */
export const BET_MATCH_STAKES = [25, 50] as const;

// The key begins with the Cyrillic letter с (U+0441), as the translation files spell it.
export const CHOOSE_A_BET_KEY = '\u0441hoose_a_bet';

/**
 * Keeps no state: the parent decides which tile is selected. A selected tile gains an outline, a
 * medal and a bottom strip, and the strip carries a caption only for the stake of 50; for 25 it is
 * drawn with no text.
 */
function StakeTile(props: { stake: number; selected: boolean; onTap: () => void }) {
  return (
    <button
      data-testid={`bet-tile-${props.stake}`}
      data-selected={props.selected}
      onClick={props.onTap}
      style={{
        ...bare,
        position: 'relative',
        width: 120,
        height: 130,
        background: `url(${IMG}bg_bet.png) center / 100% 100% no-repeat`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        outline: props.selected ? '2px solid #1ebb79' : 'none',
        borderRadius: 18,
      }}
    >
      <span style={{ fontSize: 40, fontWeight: 700, lineHeight: 1, marginTop: -14 }}>{props.stake}</span>
      <span style={{ fontSize: 15, color: '#c9cbd2' }}>{t('coins')}</span>
      {props.selected && (
        <>
          <img src={`${IMG}medal2.png`} width={26} height={26} alt="" draggable={false} style={{ position: 'absolute', top: -8, right: -8 }} />
          <span
            data-testid={`bet-strip-${props.stake}`}
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              height: 28,
              background: `url(${IMG}bot_bg_bet_on.png) center / 100% 100% no-repeat`,
              fontSize: 12,
              fontWeight: 700,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {props.stake === 50 ? t('place_a_bet') : ''}
          </span>
        </>
      )}
    </button>
  );
}

/**
 * The choice starts at 50, so confirming without touching a tile passes 50. The balance is read
 * while rendering and is not compared with the stake: with 30 coins shown, 50 can still be
 * confirmed.
 */
function SelectBetDialog(props: { onConfirm: (stake: number) => void }) {
  const route = useRoute();
  const [stake, setStake] = useState(50);
  return (
    <div style={{ ...lobbyText, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}>
      <img src={`${IMG}coin2.png`} width={40} height={40} alt="" draggable={false} />
      <div
        data-testid="bet-balance"
        style={{
          width: 124,
          height: 31,
          background: `url(${IMG}check_coins2.png) center / 100% 100% no-repeat`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 16,
          fontWeight: 700,
        }}
      >
        {Prefs.getCoins()}
      </div>
      <LobbyDialogBox
        testId="select-bet-dialog"
        background="bg_dialog_bet.png"
        onClose={() => {
          // Only closing through the box sends this event; the confirm button closes the same
          // route without it.
          metricaCustomEvent('cancel_select_bet');
          route.close();
        }}
      >
        <div style={{ fontSize: 22, fontWeight: 700, margin: '6px 30px 6px' }}>{t(CHOOSE_A_BET_KEY)}</div>
        <div style={{ display: 'flex', gap: 18, margin: '8px 0 10px' }}>
          {BET_MATCH_STAKES.map((s) => (
            <StakeTile key={s} stake={s} selected={stake === s} onTap={() => setStake(s)} />
          ))}
        </div>
        <LobbyButton
          testId="select-bet-confirm"
          label="confirm"
          onTap={() => {
            // The caller gets the stake before the route closes, so its synchronous work runs with
            // the dialog still open, and an exception there would skip the close.
            props.onConfirm(stake);
            route.close();
          }}
        />
      </LobbyDialogBox>
    </div>
  );
}

/** The stake of a bet match, 25 or 50; the lobby tests the coins after the choice. */
export function dialogSelectBet(context: Navigator | null | undefined, onConfirm: (stake: number) => void): LobbyDialogHandle {
  return openLobbyDialog(context, <SelectBetDialog onConfirm={onConfirm} />);
}
