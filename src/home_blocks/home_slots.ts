import { lobbyRoute, type PageRoute } from '../tools/routes';
import { IMG } from '../widgets/theme';
/** The four game modes of the home screen, by their code in "home_btn_position". */
export type ModeCode = '1' | '2' | '3' | '4';

export interface ModeInfo {
  code: ModeCode;
  titleKey: string;
  tapEvent: string;
  blueIcon: string;
  orangeIcon: string;
}

export const MODES: Readonly<Record<ModeCode, ModeInfo>> = {
  '1': { code: '1', titleKey: 'journey', tapEvent: 'tap_play_journey_btn', blueIcon: `${IMG}ic_blue_journey.png`, orangeIcon: `${IMG}ic_orange_journey.png` },
  '2': { code: '2', titleKey: 'daily_challenge', tapEvent: 'tap_daily_play_btn', blueIcon: `${IMG}ic_blue_daily.png`, orangeIcon: `${IMG}ic_orange_daily.png` },
  '3': {
    code: '3',
    titleKey: 'random_game',
    tapEvent: 'tap_play_infinity_btn',
    blueIcon: `${IMG}ic_blue_random.png`,
    orangeIcon: `${IMG}ic_orange_random.png`,
  },
  '4': { code: '4', titleKey: 'multiplayer', tapEvent: 'tap_play_multiplayer_btn', blueIcon: `${IMG}ic_blue_duel.png`, orangeIcon: `${IMG}ic_orange_duel.png` },
};

/** Slot k's own mode, used when the remote order has no usable entry for it. */
export const SLOT_DEFAULTS: readonly ModeCode[] = ['1', '2', '3', '4'];

/** Background picture of each slot, top to bottom. */
export const SLOT_BACKGROUNDS: readonly string[] = [1, 2, 3, 4].map((k) => `${IMG}home_btn_${k}.png`);

function isModeCode(entry: string): entry is ModeCode {
  return entry === '1' || entry === '2' || entry === '3' || entry === '4';
}

/**
 * The modes of slots 1 to 4 from the remote order. Entries are matched exactly (no trimming); a
 * missing or unknown entry gives its slot the default, so a short remote value still builds.
 */
export function slotModes(position: string): ModeCode[] {
  const entries = position.split(',');
  return SLOT_DEFAULTS.map((fallback, k) => {
    const entry = entries[k];
    return entry !== undefined && isModeCode(entry) ? entry : fallback;
  });
}

/** Slot 2 draws the orange icons, the others the blue ones. */
export function slotIcon(slot: number, mode: ModeCode): string {
  return slot === 1 ? MODES[mode].orangeIcon : MODES[mode].blueIcon;
}

/** Slots 1 and 4 send the tap event before the one-shot event; slots 2 and 3 after it. */
export function tapEventFirst(slot: number): boolean {
  return slot === 0 || slot === 3;
}

/** Where the multiplayer button leads, by "remote_arena_match_btn" and "remote_multi_mode": the store listing or a lobby. */
export function multiplayerRoute(arenaMatchBtn: number, multiMode: number): 'openGP' | PageRoute {
  if (arenaMatchBtn !== 0) return 'openGP';
  return lobbyRoute({}, multiMode);
}

/** The "Ad" label stands on the multiplayer button only while "remote_arena_match_btn" is 1. */
export function showsAdLabel(mode: ModeCode, arenaMatchBtn: number): boolean {
  return mode === '4' && arenaMatchBtn === 1;
}
