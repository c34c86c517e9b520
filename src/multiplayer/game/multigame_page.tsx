/*
 * Connects the online match to the shared match screen; the factory gives each holder its own copy
 * of the game, with the mode as level and the game's word as target.
 */
import type { PageArgs } from '../../tools/routes';
import { dialogYouLoose } from '../w_dialog_you_loose';
import { MatchScreen } from './match_screen';
import { MultigameBloc } from './multigame_bloc';

/** The online match against another player. */
export function MultigamePage(args: PageArgs['MultigamePage']) {
  return (
    <MatchScreen
      args={args}
      testId="multigame-page"
      isBotGame={false}
      create={() => new MultigameBloc(args.gameData.copy(), args.gameData.mode, args.myNumber, args.gameData.word)}
      openYouLoose={(s, see) => void dialogYouLoose(s, see)}
    />
  );
}
