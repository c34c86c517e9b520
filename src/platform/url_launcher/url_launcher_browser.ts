/*
 * Opens addresses and store listings in a new browser tab.
 */
import type { UrlLauncherPort } from './port';

const OPENABLE = /^(https?|mailto|market|tel):/i;

export const browserUrlLauncher = {
  async open(url: string) {
    // Only addresses another application can take; never script addresses.
    if (!OPENABLE.test(url)) return false;
    const w = window.open(url, '_blank');
    // No window means that the browser blocked the tab.
    if (!w) return false;
    // Cuts the new page's link back to this one. The 'noopener' option would make `window.open`
    // return null, and success could not be told from a block.
    w.opener = null;
    return true;
  },
  async openStoreListing(appId: string) {
    // An id of digits alone, such as '123', goes to the App Store; 'com.example.app' goes to
    // Google Play.
    const url = /^\d+$/.test(appId) ? 'https://apps.apple.com/app/id' + appId : 'https://play.google.com/store/apps/details?id=' + encodeURIComponent(appId);
    window.open(url, '_blank', 'noopener');
  },
} satisfies UrlLauncherPort;
