/*
 * Shows a match against the device-played opponent in `MatchScreen`; the holder works on a copy of
 * the routed game because it writes moves and statuses into its record.
 */
import type { PageArgs } from '../../tools/routes';
import { dialogBotYouLoose } from '../w_dialog_you_loose';
import { BotgameBloc } from './botgame_bloc';
import { MatchScreen } from './match_screen';

/** The match against a substitute opponent that the device plays. */
export function BotgamePage(args: PageArgs['BotgamePage']) {
  return (
    <MatchScreen
      args={args}
      testId="botgame-page"
      isBotGame={true}
      create={() => new BotgameBloc(args.gameData.copy(), args.gameData.mode, args.myNumber, args.gameData.word)}
      openYouLoose={(s, see) => void dialogBotYouLoose(s, see)}
    />
  );
}
