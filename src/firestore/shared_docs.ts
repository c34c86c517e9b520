import { binding } from '../platform/binding';
import type { Unsubscribe } from '../platform/app_lifecycle/port';
import type { CloudData, CloudError } from '../platform/cloud/port';
import { devLog, logError } from '../platform/log';
import { Prefs } from '../tools/prefs';
import { collectionCrash, collectionReports, isDocId, isPlayerId, regameInvite, subProblems, subUsers } from './collections';

/** Keeps a report inside the database's document size limit. */
export const MAX_REPORT_CHARS = 100_000;

/** Clears the player's invitation document to its three fields, two of them empty. */
export async function initRegameInviteDoc(id: string): Promise<boolean> {
  if (!isPlayerId(id)) return false;
  try {
    await binding().cloud.set([regameInvite, id], { deviceId: id, gameId: '', gameBet: '' });
    return true;
  } catch (e) {
    logError('ERROR firebase setRegameInviteDoc ', e);
    return false;
  }
}

/** Updates "gameId" and "gameBet" of an existing invitation document; a missing one gives false. */
export async function sendRegameInviteDoc(ownerId: string, gameId: string, bet: string): Promise<boolean> {
  if (!isPlayerId(ownerId)) {
    devLog('sendRegameInviteDoc refused player id ' + JSON.stringify(ownerId));
    return false;
  }
  try {
    await binding().cloud.update([regameInvite, ownerId], { gameId, gameBet: bet });
    return true;
  } catch (e) {
    logError('ERROR firebase setRegameInviteDoc ', e);
    return false;
  }
}

/**
 * Live snapshots of the player's own invitation document: its data, or null while it is missing.
 * An invalid id listens to nothing.
 */
export function listenRegameInvite(id: string, onData: (data: CloudData | null) => void, onError?: (e: CloudError) => void): Unsubscribe {
  if (!isPlayerId(id)) return () => {};
  return binding().cloud.onDoc([regameInvite, id], (snap) => onData(snap.data), onError ?? ((e) => logError('ERROR firebase listenRegameInvite ', e)));
}

/** The crash report of this player, replacing the last one. */
export async function sendCrash(error: string): Promise<boolean> {
  const id = Prefs.getDeviceId();
  if (!isPlayerId(id)) return false;
  try {
    await binding().cloud.set([collectionCrash, id], { error: String(error).slice(0, MAX_REPORT_CHARS) });
    return true;
  } catch (e) {
    logError('ERROR firebase sendCrash ', e);
    return false;
  }
}

/** The first two letters of the phone's locale name ("pt_BR" gives "pt"). */
export function reportLanguage(localeName: string): string {
  return localeName.slice(0, 2);
}

/** The player's problem report on a topic, filed under the phone's language, replacing an earlier one. */
export async function sendProblems(title: string, description: string): Promise<boolean> {
  try {
    const id = Prefs.getDeviceId();
    if (!isPlayerId(id)) return false;
    const locale = reportLanguage(await binding().device.getLocale());
    if (!isDocId(locale) || !isDocId(title)) {
      devLog('sendProblems refused path ' + JSON.stringify([locale, title]));
      return false;
    }
    try {
      await binding().cloud.set([collectionReports, locale, subProblems, title, subUsers, id], {
        deviceId: id,
        locale,
        title,
        description: String(description).slice(0, MAX_REPORT_CHARS),
      });
      return true;
    } catch (e) {
      logError('ERROR firebase sendProblems ', e);
      return false;
    }
  } catch (e) {
    logError('ERROR sendProblems ', e);
    return false;
  }
}
