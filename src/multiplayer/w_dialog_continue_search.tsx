/*
 * Puts a yes/no question to the player about going on with a search and passes the answer to one
 * of two callbacks. Opening returns a handle at once, while the answer arrives later through onYes
 * or onNo, carrying the game id and bet that were given at opening. Nothing here touches the
 * search itself; that is left to the callbacks.
 */
import { metricaCustomEvent } from '../tools/metrica';
import { useRoute, type Navigator } from '../tools/navigation';
import { t } from '../tools/translations';
import { LobbyButton, LobbyDialogBox, openLobbyDialog, SmallTitle, type LobbyDialogHandle } from './lobby_dialog';

/** Both answers carry the game, a private flag (always false: only public searches time out) and the bet. */
export type ContinueSearchAnswer = (gameId: string, isPrivate: boolean, bet: number) => void;

function ContinueSearchDialog(props: { gameId: string; bet: number; onYes: ContinueSearchAnswer; onNo: ContinueSearchAnswer }) {
  const route = useRoute();
  // Serves both the no button and the box's onClose, so dismissing the box that way counts as a
  // refusal and the caller still gets an answer. Here the dialog closes before the callback runs;
  // the yes branch does it the other way round.
  const no = () => {
    metricaCustomEvent('cancel_continue_seacrh');
    route.close();
    props.onNo(props.gameId, false, props.bet);
  };
  return (
    <LobbyDialogBox testId="continue-search-dialog" onClose={no}>
      <SmallTitle text="battle_mode" />
      <div style={{ fontSize: 20, fontWeight: 700, margin: '6px 20px 8px' }}>{t('continue_searching')}</div>
      <LobbyButton
        testId="continue-search-yes"
        label="yes"
        onTap={() => {
          metricaCustomEvent('accept_continue_search');
          props.onYes(props.gameId, false, props.bet);
          route.close();
        }}
      />
      <LobbyButton testId="continue-search-no" label="no" plain onTap={no} />
    </LobbyDialogBox>
  );
}

/** Asks whether a public search that ran for its time goes on. */
export function dialogContinueSearch(
  context: Navigator | null | undefined,
  gameId: string,
  bet: number,
  onYes: ContinueSearchAnswer,
  onNo: ContinueSearchAnswer,
): LobbyDialogHandle {
  return openLobbyDialog(context, <ContinueSearchDialog gameId={gameId} bet={bet} onYes={onYes} onNo={onNo} />);
}
