/*
 * Turns a tap on a home mode into navigation with page elements built on the spot. MODE_ACTIONS
 * leads from a mode code to its function; the multiplayer one first reports the tap, then lets
 * multiplayerRoute decide from two remote settings.
 */
import { config } from '../tools/config';
import { metricaCustomEvent } from '../tools/metrica';
import { pushPage } from '../tools/navigation';
import { Prefs } from '../tools/prefs';
import { DailyGamePage } from '../daily_game_page';
import { GameModePage } from '../game_mode_page';
import { GamePage } from '../game/game_page';
import { gameRequest } from '../game/game_request';
import { ArenaPage } from '../multiplayer/arena/arena_page';
import { MultiplayerPage } from '../multiplayer/multiplayer_page';
import { infinityLevel } from './home_actions';
import { openGP } from './home_native';
import { multiplayerRoute, type ModeCode } from './home_slots';

export function pushToJourney(): void {
  pushPage(<GameModePage />);
}

export function pushToDaily(): void {
  pushPage(<DailyGamePage />);
}

export function pushToInfinity(): void {
  // The level is read at the tap, and the request built from it is spread into the page's props.
  pushPage(<GamePage {...gameRequest({ level: infinityLevel() })} />);
}

export async function pushToMultiplayer(): Promise<void> {
  const multiMode = Prefs.getRemoteMultiMode();
  metricaCustomEvent('tap_multiplayer_btn', { key: 'type', value: String(multiMode) });
  switch (multiplayerRoute(Prefs.getRemoteArenaMatchBtn(), multiMode)) {
    case 'openGP':
      // openGP logs its own failures and still resolves, so this await does not reject when the
      // host gives no answer.
      await openGP(config.promoStoreListing);
      return;
    case 'multiplayer':
      pushPage(<MultiplayerPage id="" room="" />);
      return;
    case 'arena':
      pushPage(
        <ArenaPage id="" room="" bet="" isCreateGame={false} isBotGame={false} isAcceptInvite={false} regameId="" botName="" botAvatar="" botScore={0} />,
      );
      return;
  }
}

/**
 * Typed by ModeCode, so a new code without an action here fails to compile.
 */
export const MODE_ACTIONS: Readonly<Record<ModeCode, () => void>> = {
  '1': pushToJourney,
  '2': pushToDaily,
  '3': pushToInfinity,
  '4': () => void pushToMultiplayer(),
};
