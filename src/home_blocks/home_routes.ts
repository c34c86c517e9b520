/*
 * Turns a tap on a home mode into navigation: MODE_ACTIONS maps the mode code to a function that
 * pushes a page descriptor or, for multiplayer, may open a store listing instead.
 */
import { config } from '../tools/config';
import { metricaCustomEvent } from '../tools/metrica';
import { pushPage } from '../tools/navigation';
import { Prefs } from '../tools/prefs';
import { page } from '../tools/routes';
import { gameRequest } from '../game/game_request';
import { infinityLevel } from './home_actions';
import { openGP } from './home_native';
import { multiplayerRoute, type ModeCode } from './home_slots';

export function pushToJourney(): void {
  pushPage(page('GameModePage'));
}

export function pushToDaily(): void {
  pushPage(page('DailyGamePage'));
}

export function pushToInfinity(): void {
  pushPage(page('GamePage', gameRequest({ level: infinityLevel() })));
}

export async function pushToMultiplayer(): Promise<void> {
  const multiMode = Prefs.getRemoteMultiMode();
  // Sent before the route is chosen, so a tap that ends at the store listing is counted too.
  metricaCustomEvent('tap_multiplayer_btn', { key: 'type', value: String(multiMode) });
  const to = multiplayerRoute(Prefs.getRemoteArenaMatchBtn(), multiMode);
  if (to === 'openGP') await openGP(config.promoStoreListing);
  else pushPage(to);
}

/**
 * The Record type makes a mode without an action a compile error. The promise of mode 4 is
 * dropped, as callers expect no result.
 */
export const MODE_ACTIONS: Readonly<Record<ModeCode, () => void>> = {
  '1': pushToJourney,
  '2': pushToDaily,
  '3': pushToInfinity,
  '4': () => void pushToMultiplayer(),
};
