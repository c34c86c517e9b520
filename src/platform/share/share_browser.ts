import { Share } from '@capacitor/share';
import type { SharePort } from './port';
import { browserClipboard } from '../clipboard/clipboard_browser';
import { devLog } from '../log';

export const browserShare = {
  async shareText(text: string) {
    const { value: can } = await Share.canShare().catch(() => ({ value: false }));
    if (can) {
      await Share.share({ text });
      return;
    }
    // A desktop browser has no share sheet: the text goes to the clipboard instead.
    devLog('share: no share sheet here, text copied');
    await browserClipboard.write(text);
  },
} satisfies SharePort;
