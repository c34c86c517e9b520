/*
 * Keeps sign-in, achievements and scores as one JSON record under a single key of the key-value
 * store. The record is read on first use and then held in memory; changes go through `save`, which
 * alters the held object and writes it back whole. The two show methods list its contents in an
 * overlay.
 */
import type { GamesPort } from './port';
import type { KeyValueStore } from '../kv/port';
import { openOverlay } from '../overlay';
import { devLog } from '../log';

const STORE_KEY = 'platform_local_games';

interface LocalGames {
  signedIn: boolean;
  unlocked: string[];
  steps: Record<string, number>;
  best: Record<string, number>;
}

/**
 * Checks each field on its own, so one of the wrong type falls back to its empty value while the
 * others survive.
 */
function parse(text: string | undefined): LocalGames {
  const empty: LocalGames = { signedIn: false, unlocked: [], steps: {}, best: {} };
  if (!text) return empty;
  try {
    const v = JSON.parse(text) as Partial<LocalGames>;
    return {
      signedIn: v.signedIn === true,
      unlocked: Array.isArray(v.unlocked) ? v.unlocked.filter((x) => typeof x === 'string') : [],
      steps: typeof v.steps === 'object' && v.steps ? v.steps : {},
      best: typeof v.best === 'object' && v.best ? v.best : {},
    };
  } catch {
    devLog('games stand-in: unreadable local record, starting afresh');
    return empty;
  }
}

/** No games service serves this build: sign-in, achievements and best scores are kept on the device. */
export function createBrowserGames(kv: KeyValueStore): GamesPort {
  let state: Promise<LocalGames> | null = null;
  // Caches the promise, not the value, so overlapping first calls share one read and one state
  // object.
  const load = () => (state ??= kv.loadAll().then((all) => parse(all.get(STORE_KEY))));
  const save = async (change: (s: LocalGames) => void) => {
    const s = await load();
    // Runs with no await inside, on the shared object, so overlapping saves do not lose each
    // other's changes.
    change(s);
    await kv.set(STORE_KEY, JSON.stringify(s));
  };
  const list = (title: string, lines: string[]) => {
    const overlay = openOverlay('games-overlay');
    const h = document.createElement('div');
    h.textContent = title;
    h.style.fontSize = '20px';
    overlay.root.appendChild(h);
    for (const line of lines.length ? lines : ['—']) {
      const d = document.createElement('div');
      d.textContent = line;
      overlay.root.appendChild(d);
    }
    overlay.button('Close', 'games-overlay-close', overlay.close);
  };
  return {
    signIn: () => save((s) => void (s.signedIn = true)),
    isSignedIn: async () => (await load()).signedIn,
    unlock: (id) =>
      save((s) => {
        // A repeated unlock would otherwise be listed twice.
        if (!s.unlocked.includes(id)) s.unlocked.push(id);
      }),
    async increment(id, steps) {
      let total = 0;
      await save((s) => {
        // Set while the save runs and read after it: 3 stored steps plus 2 more make the answer
        // end in 5.
        total = (s.steps[id] ?? 0) + steps;
        s.steps[id] = total;
      });
      return id + ' ' + total;
    },
    submitScore: (id, value) =>
      save((s) => {
        // Starting from minus infinity keeps a first score even when it is negative. After 55, a
        // 40 leaves 55.
        s.best[id] = Math.max(s.best[id] ?? Number.NEGATIVE_INFINITY, value);
      }),
    async showAchievements() {
      const s = await load();
      // Unlocked ids come first. Step counts are shown only for ids not unlocked, so no id appears
      // in both parts.
      list('Achievements', [
        ...s.unlocked,
        ...Object.entries(s.steps)
          .filter(([id]) => !s.unlocked.includes(id))
          .map(([id, n]) => id + ': ' + n),
      ]);
    },
    async showLeaderboard(id) {
      const s = await load();
      list('Leaderboard', s.best[id] === undefined ? [] : ['Best: ' + s.best[id]]);
    },
    async getPlayerName() {
      return null;
    },
  } satisfies GamesPort;
}
