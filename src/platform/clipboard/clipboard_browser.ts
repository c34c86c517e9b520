/*
 * Puts text on the clipboard through Capacitor; a failed write rejects to the caller, while a
 * failed read becomes an empty string.
 */
import { Clipboard } from '@capacitor/clipboard';
import type { ClipboardPort } from './port';

export const browserClipboard = {
  async write(text: string) {
    await Clipboard.write({ string: text });
  },
  async read() {
    try {
      const { type, value } = await Clipboard.read();
      return type.startsWith('text') && typeof value === 'string' ? value : '';
    } catch {
      return '';
    }
  },
} satisfies ClipboardPort;
