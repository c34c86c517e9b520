import { binding } from '../platform/binding';
import { devLog } from '../platform/log';
import { parseInstallTime } from './home_prompts';

/**
 * Host-side methods of the channel "native". The web build has no host behind them: a missing
 * method or a failing call counts as no answer instead of a crash report on every arrival.
 */
export async function getAppFirstInstallTime(): Promise<number | null> {
  try {
    return parseInstallTime(await binding().native.invoke('getAppFirstInstallTime'));
  } catch (e) {
    devLog('getAppFirstInstallTime error ' + String(e));
    return null;
  }
}

/** Opens another application's store listing; its answer is ignored. */
export async function openGP(packageId: string): Promise<void> {
  try {
    await binding().native.invoke('openGP', { package: packageId });
  } catch (e) {
    devLog('openGP error ' + String(e));
  }
}
