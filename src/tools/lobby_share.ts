import { binding } from '../platform/binding';
import { devLog, logError } from '../platform/log';
import { shareLinkText } from './share_link';

/** The share sheet with a room link or code and two blanks after it; failures stay silent. */
export async function shareRoomText(text: string): Promise<void> {
  try {
    await binding().share.shareText(shareLinkText(text));
  } catch (e) {
    logError('shareRoomText error ', e);
  }
}

/** The text alone to the clipboard, with no confirmation. */
export async function copyRoomText(text: string): Promise<void> {
  try {
    await binding().clipboard.write(text);
  } catch (e) {
    logError('copyRoomText error ', e);
  }
}

/** The clipboard's plain text, "" when there is none. */
export async function readClipboardText(): Promise<string> {
  try {
    return await binding().clipboard.read();
  } catch (e) {
    logError('readClipboardText error ', e);
    return '';
  }
}

/** The platform's connectivity flag, asked once per tap; a failing query counts as offline. */
export async function isConnected(): Promise<boolean> {
  try {
    const connected = (await binding().network.isConnected()) === true;
    devLog('isConnected ' + connected);
    return connected;
  } catch (e) {
    logError('isConnected error ', e);
    return false;
  }
}
