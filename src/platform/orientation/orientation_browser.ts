import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { OrientationPort } from './port';

export const browserOrientation = {
  // Browsers refuse a lock outside full screen; the game's layout is portrait anyway.
  async lockPortrait() {
    await ScreenOrientation.lock({ orientation: 'portrait' }).catch(() => {});
  },
} satisfies OrientationPort;
