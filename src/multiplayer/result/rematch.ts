import type { MultiresultPageArgs } from '../../tools/routes';
import { sendInviteDialogRegame } from '../../widgets/w_send_invite_regame';

/** Play again with the same opponent and stake: the rematch offer over the result. */
export function w_send_invite_regame(a: MultiresultPageArgs): void {
  void sendInviteDialogRegame(null, a.enemyId, a.bet, a.gameId, a.isBotGame, a.enemyName, a.enemyAvatar, a.enemyScore);
}
