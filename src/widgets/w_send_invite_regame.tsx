/*
 * Lets a player choose a stake and offer a rematch, then takes that player into the arena as the
 * creator of the new game. The picker and the offer share one state value, so the stake sent is
 * the one last picked. Against a bot the arena opens directly with the bot's details. Against a
 * player the invite is written first, and the arena opens once that write succeeds.
 */
import { useRef, useState } from 'react';
import { sendRegameInviteDoc } from '../firestore/shared_docs';
import { newGameId } from '../tools/match_ids';
import { pushPage, useRoute, type Navigator } from '../tools/navigation';
import { arenaArgs, page } from '../tools/routes';
import { t } from '../tools/translations';
import { BetPicker } from './bet_picker';
import { clampBet, type SliderValue } from './bet_slider';
import { bare } from './coin_dialog_style';
import { IMG } from './theme';
import { useScreenSize } from './use_screen_size';
import { openRematchDialog, RematchBox } from './rematch_box';

export interface InviteDialogRegameProps {
  /**
   * The id the invite is written under in a player game, or the arena's opponent id in a bot game.
   */
  enemyId: string;
  gameId: string;
  /**
   * The stake of the earlier match, from which the picker starts.
   */
  bet: number;
  isBotGame: boolean;
  /**
   * Name, avatar and score are read only in a bot game, where they go to the arena; an invite to a
   * player carries just the new game id and the stake.
   */
  enemyName: string;
  enemyAvatar: string;
  enemyScore: number;
}

/**
 * The rematch settings of the player who offers. The old stake opens as knob position too (in
 * pixels), until a preset or a drag brings the two together.
 */
export function InviteDialogRegame(props: InviteDialogRegameProps) {
  const route = useRoute();
  const { width } = useScreenSize();
  // The initialiser runs once, on mount. An old stake of 50 gives a bet of clampBet(50) and a knob
  // at 50 px; only the bet is clamped here.
  const [value, setValue] = useState<SliderValue>(() => ({ bet: clampBet(props.bet), position: props.bet }));
  // Blocks a second offer while one is being written. The button's finally clears it after success
  // and failure alike, so a failed write can be tried again.
  const offering = useRef(false);
  const offer = async () => {
    if (offering.current) return;
    offering.current = true;
    // The arena and the invite both take the stake as text, so 50 travels as "50".
    const stake = String(value.bet);
    // A new id for every rematch, so the old match's late writes never reach the new one.
    const regameId = newGameId();
    if (props.isBotGame) {
      pushPage(
        page(
          'ArenaPage',
          arenaArgs({
            id: props.enemyId,
            bet: stake,
            isCreateGame: true,
            isBotGame: true,
            regameId,
            botName: props.enemyName,
            botAvatar: props.enemyAvatar,
            botScore: props.enemyScore,
          }),
        ),
      );
      return;
    }
    // Must come before the push: if the write rejects, the player isn't taken to an arena for
    // which no invite was stored.
    await sendRegameInviteDoc(props.enemyId, regameId, stake);
    pushPage(page('ArenaPage', arenaArgs({ bet: stake, isCreateGame: true, regameId })));
  };
  return (
    <RematchBox testId="invite-regame-dialog" onClose={() => route.close()}>
      <div style={{ fontSize: 22, fontWeight: 700 }}>{t('rematch_settings')}</div>
      <div style={{ fontSize: 14, color: '#c9cbd2' }}>{t('choose_type_of_the_game')}</div>
      <BetPicker value={value} onChange={setValue} screenWidth={width} />
      <button
        data-testid="invite-regame-offer"
        onClick={() => void offer().finally(() => (offering.current = false))}
        style={{ ...bare, width: 260, height: 56, background: `url(${IMG}collect_btn.png) center / 100% 100% no-repeat`, fontSize: 19, fontWeight: 700 }}
      >
        {t('offer_rematch')}
      </button>
    </RematchBox>
  );
}

/** Opens the rematch settings over the match result; returns when the dialog closes. */
export function sendInviteDialogRegame(
  context: Navigator | null | undefined,
  enemyId: string,
  bet: number,
  gameId: string,
  isBotGame: boolean,
  enemyName: string,
  enemyAvatar: string,
  enemyScore: number,
): Promise<void> {
  return openRematchDialog(
    context,
    <InviteDialogRegame
      enemyId={enemyId}
      bet={bet}
      gameId={gameId}
      isBotGame={isBotGame}
      enemyName={enemyName}
      enemyAvatar={enemyAvatar}
      enemyScore={enemyScore}
    />,
  );
}
