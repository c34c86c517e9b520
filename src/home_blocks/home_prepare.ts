import { devLog } from '../platform/log';
import { prepareAnimations } from '../widgets/lottie_view';
import { IMG } from '../widgets/theme';

export const COIN_SPIN_ANIMATION = '/assets/images/coin_spin.json';
export const CONGRATULATIONS_ANIMATION = '/assets/images/congratulations.json';

/** The pictures of home's first frame (its blocks and the embedded shop), by file name. */
const HOME_PICTURE_FILES = [
  'achievements.png',
  'btn_challenge.png',
  'check_coins.png',
  'check_coins2.png',
  'clever.png',
  'close_shop.png',
  'coin.png',
  'gift.png',
  'home_btn_1.png',
  'home_btn_2.png',
  'home_btn_3.png',
  'home_btn_4.png',
  // a mode button's icon is blue or, in the highlighted slot, orange
  ...['journey', 'daily', 'random', 'duel'].flatMap((mode) => [`ic_blue_${mode}.png`, `ic_orange_${mode}.png`]),
  'ic_settings.png',
  'leaderboard.png',
  'leaderboard2.png',
  'settings_block.png',
  'share3.png',
  'shop_bg.png',
  'title3.png',
];
export const HOME_PICTURES = HOME_PICTURE_FILES.map((f) => IMG + f);
export const HOME_ANIMATIONS = [COIN_SPIN_ANIMATION, CONGRATULATIONS_ANIMATION];

// held for the run, so the decoded pictures stay in the page's memory cache
const decoded: HTMLImageElement[] = [];
let preparing: Promise<void> | null = null;

function decodePicture(src: string): Promise<void> {
  const img = new Image();
  img.decoding = 'async';
  img.src = src;
  decoded.push(img);
  return img.decode().catch((e: unknown) => devLog('picture not decoded ' + src + ' ' + String(e)));
}

/**
 * Done while the splash waits: the animation player and home's two animations are fetched and
 * parsed, home's pictures fetched and decoded, so the hand-over only has to draw them.
 */
export function prepareHome(): Promise<void> {
  // one preparation a run: a caller that comes while it is under way waits for the same work
  preparing ??= (async () => {
    await Promise.all([
      prepareAnimations(HOME_ANIMATIONS).catch((e: unknown) => devLog('home animations not prepared ' + String(e))),
      ...HOME_PICTURES.map(decodePicture),
    ]);
  })();
  return preparing;
}
