import { binding } from '../platform/binding';
import { config } from './config';
import { logError } from '../platform/log';
import { metricaCustomEvent } from './metrica';
import { toast } from './toast';

/** The shared text of a link: the link and two blanks after it. */
export function shareLinkText(link: string): string {
  return link + '  ';
}

/** The share sheet with a challenge or invitation link. */
export async function shareLink(link: string): Promise<void> {
  metricaCustomEvent('share_link');
  try {
    await binding().share.shareText(shareLinkText(link));
  } catch (e) {
    logError('shareLink error ', e);
  }
}

/** The link alone to the clipboard; "copied" once it is there. */
export async function copyLink(link: string): Promise<void> {
  metricaCustomEvent('copy_link');
  try {
    await binding().clipboard.write(link);
    toast('copied');
  } catch (e) {
    logError('copyLink error ', e);
  }
}

/** The game's own store listing, not waited for; a refusal is only logged. */
export function openStoreListing(): void {
  try {
    binding()
      .url.openStoreListing(config.androidPackageName)
      .catch((e: unknown) => logError('openStoreListing error ', e));
  } catch (e) {
    logError('openStoreListing error ', e);
  }
}
