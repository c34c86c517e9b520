/*
 * Fetches the remote settings and copies them one after another into the settings store, printing
 * values as received and as read back. Defaults are registered before the fetch, so a failed or
 * late fetch still leaves something to copy. The inner catch covers the fetch alone and lets the
 * copying go on; the outer one ends it, so settings already copied stay and later ones keep their
 * stored values. The order of the copies therefore decides what an error midway leaves untouched.
 */
import { binding } from '../platform/binding';
import type { RemoteValue } from '../platform/remote_config/port';
import { consoleLog } from '../platform/log';
import { Prefs } from './prefs';

/**
 * Each default has the type its getter reads below. List settings are comma-separated strings,
 * because they are read with `getString` and split afterwards.
 */
export const REMOTE_DEFAULTS: Record<string, RemoteValue> = {
  arena_match_btn: 0,
  multi_mode: 0,
  home_btn_position: '1,2,3,4',
  is_booster: true,
  remote_more_coins: true,
  remote_coin_x2: '1,2,3',
  remote_journey_win_streak: true,
  remote_is_bot: true,
  remote_is_first_exp: true,
  remote_is_first_exp_locale: 'en,ru',
};

/**
 * Used twice: as the service's own limit and for the local timer that backs it up.
 */
export const FETCH_TIMEOUT_MS = 10_000;
/**
 * 43,200,000 ms is 12 hours.
 */
export const MINIMUM_FETCH_INTERVAL_MS = 43_200_000;

const LOG_REMOTE = 'LOGI REMOTE ';
const LOG_PREFS = 'LOGI PREFS ';
const LOG_FETCH_ERROR = 'LOGI error remoteConfig.fetchAndActivate';
const LOG_COPY_ERROR = 'LOGI error remote config : ';

/**
 * The brackets tell a stored list from the raw remote string: ['1', '2'] prints as [1, 2], while
 * plain `String` would give 1,2.
 */
function shown(value: string | number | boolean | readonly string[]): string {
  return Array.isArray(value) ? '[' + value.join(', ') + ']' : String(value);
}

function errText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** One fetch, given up after the time-out even if the service itself would wait longer. */
async function fetchWithinTimeout(): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // This promise can only reject, so the race ends normally only when the fetch does.
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('remote config fetch timed out')), FETCH_TIMEOUT_MS);
  });
  try {
    // Losing the race does not cancel the fetch; it may still finish later, while the copy has
    // already moved on.
    await Promise.race([binding().remoteConfig.fetchAndActivate(), timeout]);
  } finally {
    // Without this a quick fetch would leave its timer pending for the rest of the 10 seconds.
    clearTimeout(timer);
  }
}

/**
 * Copies the remote settings into the settings store at every start, each with its default when
 * the fetch fails. An error midway stops the remaining copies; the start goes on either way.
 */
export async function copyRemoteSettings(): Promise<void> {
  try {
    const rc = binding().remoteConfig;
    await rc.setDefaults(REMOTE_DEFAULTS);
    await rc.setSettings({ fetchTimeoutMs: FETCH_TIMEOUT_MS, minimumFetchIntervalMs: MINIMUM_FETCH_INTERVAL_MS });
    try {
      await fetchWithinTimeout();
    } catch {
      consoleLog(LOG_FETCH_ERROR);
    }

    const arena = rc.getNumber('arena_match_btn');
    consoleLog(LOG_REMOTE + 'remote_arena_match_btn ' + shown(arena));
    // The write is not awaited, yet the next line reads the value back, so the store has to show a
    // new value at once.
    void Prefs.setRemoteArenaMatchBtn(arena);
    consoleLog(LOG_PREFS + 'remote_arena_match_btn ' + shown(Prefs.getRemoteArenaMatchBtn()));

    const multi = rc.getNumber('multi_mode');
    consoleLog(LOG_REMOTE + 'multi_mode ' + shown(multi));
    void Prefs.setRemoteMultiMode(multi);
    consoleLog(LOG_PREFS + 'remote_multi_mode ' + shown(Prefs.getRemoteMultiMode()));

    void Prefs.setHomeBtnPosition(rc.getString('home_btn_position'));
    consoleLog(LOG_PREFS + 'home_btn_position ' + shown(Prefs.getHomeBtnPosition()));

    // A single entry in one of the four lists gives 6; four empty lists give 7.
    const anyNewDaily = [Prefs.getDateWins4(), Prefs.getDateWins6(), Prefs.getDateLoose4(), Prefs.getDateLoose6()].some((l) => l.length > 0);
    void Prefs.setMonth3Daily(anyNewDaily ? 6 : 7);

    const copyBool = (remoteKey: string, set: (v: boolean) => unknown, get: () => boolean) => {
      const value = rc.getBoolean(remoteKey);
      consoleLog(LOG_REMOTE + remoteKey + ' ' + shown(value));
      void set(value);
      consoleLog(LOG_PREFS + remoteKey + ' ' + shown(get()));
    };
    const copyList = (remoteKey: string, set: (v: string[]) => unknown, get: () => string[]) => {
      const value = rc.getString(remoteKey);
      consoleLog(LOG_REMOTE + remoteKey + ' ' + shown(value));
      // Nothing is trimmed: 'en,ru' gives two clean entries, but 'en, ru' would keep the space in
      // the second.
      void set(value.split(','));
      consoleLog(LOG_PREFS + remoteKey + ' ' + shown(get()));
    };
    // The setters and getters are handed over as bare references, so they must work without
    // `Prefs` as their `this`.
    copyBool('is_booster', Prefs.setIsBooster, Prefs.isBooster);
    copyBool('remote_more_coins', Prefs.setIsRemoteMoreCoin, Prefs.isRemoteMoreCoins);
    copyList('remote_coin_x2', Prefs.setRemoteCoinX2, Prefs.getRemoteCoinX2);
    copyBool('remote_journey_win_streak', Prefs.setIsRemoteJourneyWinStreak, Prefs.isRemoteJourneyWinStreak);
    copyBool('remote_is_bot', Prefs.setRemoteIsBot, Prefs.isRemoteBot);
    copyBool('remote_is_first_exp', Prefs.setRemoteIsFirstExp, Prefs.isRemoteFirstExp);
    copyList('remote_is_first_exp_locale', Prefs.setRemoteIsFirstExpLocale, Prefs.getRemoteFirstExpLocale);
  } catch (e) {
    consoleLog(LOG_COPY_ERROR + errText(e));
  }
}
