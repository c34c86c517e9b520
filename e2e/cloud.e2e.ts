/*
 * Opens the app in separate browser contexts that act as devices and checks what passes between
 * them through one shared cloud: live document updates, the app's own registration, and the
 * refusal of a damaged balance. The app's cloud client is bundled once before the tests, and the
 * device helper injects it into each page it opens, leaving a client in window.db and an empty
 * snapshot log in window.seen. The tests then read and write documents through window.db beside
 * the running app. The last one speaks to the cloud's socket directly, since it has to send text
 * that is not valid JSON.
 */
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build } from 'vite';
import type { Browser, Page } from 'playwright-core';
import { baseURL, launchBrowser, newDevice, watchErrors } from './harness';

// The app's own cloud client, bundled on its own for the test and put into the pages by the test,
// so the production bundle carries no test hook.
async function bundleClient(): Promise<string> {
  const out = await build({
    configFile: false,
    logLevel: 'warn',
    build: {
      write: false,
      minify: false,
      lib: { entry: path.resolve(import.meta.dirname, '../src/platform/cloud/cloud_remote.ts'), formats: ['iife'], name: 'QuarloCloudClient' },
    },
  });
  // Vite answers with one result or an array of them, depending on the build, so both shapes are
  // brought to an array. With the single iife format the first entry is the whole client.
  const outputs = (Array.isArray(out) ? out : [out]) as { output: { type: string; code?: string }[] }[];
  const chunk = outputs[0].output.find((o) => o.type === 'chunk');
  if (!chunk?.code) throw new Error('no client bundle');
  return chunk.code;
}

/**
 * The global's name must equal the library name given to the build, because the iife assigns its
 * exports to that name. The import types are erased, so the client module is not loaded into the
 * test process.
 */
declare global {
  interface Window {
    QuarloCloudClient: typeof import('../src/platform/cloud/cloud_remote');
    seen: unknown[];
    db: ReturnType<typeof import('../src/platform/cloud/cloud_remote').createRemoteCloud>;
  }
}

/**
 * The error watch starts before the navigation so that errors during loading count too. The client
 * and both window fields belong to the loaded document: a reload would drop them, and they would
 * have to be put in again.
 */
async function device(browser: Browser, client: string): Promise<{ page: Page; errors: string[] }> {
  const context = await newDevice(browser);
  const page = await context.newPage();
  const errors = watchErrors(page);
  await page.goto(baseURL());
  await page.addScriptTag({ content: client });
  await page.evaluate(() => {
    const c = window.QuarloCloudClient;
    window.db = c.createRemoteCloud(c.sameOriginCloudUrl(location));
    window.seen = [];
  });
  return { page, errors };
}

describe('the local cloud between two devices', () => {
  let browser: Browser;
  let client: string;
  beforeAll(async () => {
    [browser, client] = await Promise.all([launchBrowser(), bundleClient()]);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('a document written on one device reaches the other live', async () => {
    const a = await device(browser, client);
    const b = await device(browser, client);
    // A new id for each run, so the document cannot exist yet and the first snapshot has to be
    // null.
    const id = `e2e-${Date.now()}`;
    await b.page.evaluate((docId) => {
      window.db.onDoc(['regame_invite', docId], (snap) => window.seen.push(snap.data));
    }, id);
    // The write waits for the first snapshot. Written earlier, the document could already be in
    // that snapshot, and the null expected in seen[0] would be missing.
    await b.page.waitForFunction(() => window.seen.length === 1);
    await a.page.evaluate(async (docId) => {
      await window.db.set(['regame_invite', docId], { deviceId: docId, gameId: '', gameBet: '' });
      await window.db.update(['regame_invite', docId], { gameId: 'game-1', gameBet: '50' });
    }, id);
    // Looks only at the newest snapshot, since the set and the update may each bring one. The
    // optional access covers the first snapshot, whose data is null.
    await b.page.waitForFunction(() => (window.seen[window.seen.length - 1] as { gameId?: string } | null)?.gameId === 'game-1');
    const seen = await b.page.evaluate(() => window.seen);
    expect(seen[0]).toBeNull();
    // The update named only gameId and gameBet, so deviceId still being here shows that it merges
    // into the document instead of replacing it.
    expect(seen[seen.length - 1]).toEqual({ deviceId: id, gameId: 'game-1', gameBet: '50' });
    expect([...a.errors, ...b.errors]).toEqual([]);
  });

  it('the app registers its device and its invitation document in the shared cloud', async () => {
    const a = await device(browser, client);
    // The player id as the app's settings store keeps it in the browser.
    const id = await a.page.waitForFunction(
      () => {
        const raw = localStorage.getItem('CapacitorStorage.device_id');
        const v = raw === null ? null : (JSON.parse(raw) as unknown);
        // An id of '0' counts as not assigned yet. Returning null keeps the wait polling until a
        // real id is stored.
        return typeof v === 'string' && v !== '0' ? v : null;
      },
      undefined,
      { timeout: 20_000 },
    );
    const playerId = (await id.jsonValue()) as string;
    // Seen from a second device, through the same cloud.
    const b = await device(browser, client);
    const docs = await b.page.waitForFunction(
      async (pid) => {
        const user = await window.db.get(['device_users', pid]);
        const invite = await window.db.get(['regame_invite', pid]);
        return user.exists && invite.exists ? { user: user.data, invite: invite.data } : null;
      },
      playerId,
      { timeout: 20_000, polling: 250 },
    );
    const { user, invite } = (await docs.jsonValue()) as { user: Record<string, unknown>; invite: Record<string, unknown> };
    expect(Object.keys(user)).toHaveLength(22);
    expect(user).toMatchObject({ deviceId: playerId, coins: expect.any(Number), score: expect.any(Number), avatarList: expect.any(Array) });
    expect(invite).toEqual({ deviceId: playerId, gameId: '', gameBet: '' });
    expect(a.errors).toEqual([]);
  });

  // regression: a damaged negative balance showed as "-500" and went up over the cloud's
  it('a damaged negative balance shows 0 and never reaches the cloud', async () => {
    const cloud = await device(browser, client);
    const id = `e2e-neg-${Date.now()}`;
    const now = Date.now();
    // Sixteen counters at zero: the eight listed names, and two streaks in four variants each.
    // With deviceId, pushToken, coins, score, last_update_coins and avatarList the record has the
    // same 22 fields that the registration test counts.
    const counts = Object.fromEntries(
      ['games', 'gamesDaily', 'gamesJourney', 'gamesDuel', 'wins', 'winsDaily', 'winsJourney', 'winsDuel']
        .concat(['currentStreak', 'maxStreak'].flatMap((k) => [k, k + 'Infinity', k + 'Journey', k + 'Duel']))
        .map((k) => [k, 0]),
    );
    const record = { deviceId: id, pushToken: '', ...counts, coins: 70, score: 1234, last_update_coins: now - 86_400_000, avatarList: ['1'] };
    await cloud.page.evaluate(([pid, rec]) => window.db.set(['device_users', pid as string], rec as never), [id, record] as const);

    const phone = await newDevice(browser, { locale: 'es-ES' });
    // the phone's store as a damage left it: a negative balance stamped newer than the cloud's
    await phone.addInitScript(
      ([pid, t]) => {
        // An init script runs again on every navigation, so without this check a reload would put
        // the damaged values back over what the app has stored since.
        if (localStorage.getItem('CapacitorStorage.coins') !== null) return;
        const put = (k: string, v: unknown) => localStorage.setItem('CapacitorStorage.' + k, JSON.stringify(v));
        put('device_id', pid);
        put('is_import_device_id', true);
        put('import_copied_id', pid);
        put('is_first', false);
        put('language', 'es');
        put('coins', -500);
        put('precoins', -500);
        // One hour old against the cloud's 24 hours, so by date alone the phone's -500 would win
        // over the cloud's 70.
        put('last_update_coins', (t as number) - 3_600_000);
        put('is_collect_day_bonus', true);
        put('date_day_bonus', t);
      },
      [id, now] as const,
    );
    const page = await phone.newPage();
    const errors = watchErrors(page);
    await page.goto(baseURL());
    await page.getByTestId('home-page').waitFor({ timeout: 20_000 });
    // the rating is read right after the coin check: once it is down, the check has run
    await page.waitForFunction(() => localStorage.getItem('CapacitorStorage.score') === '1234', undefined, { timeout: 20_000 });
    await page.waitForFunction(() => document.querySelector('[data-testid="home-coin-count"]')?.textContent === '0', undefined, { timeout: 10_000 });
    // Read through the other device, so this is what the cloud holds and not the phone's own copy.
    // Both the 70 coins and their old time stamp must be untouched.
    const stored = await cloud.page.evaluate(async (pid) => (await window.db.get(['device_users', pid])).data, id);
    expect(stored).toMatchObject({ coins: 70, last_update_coins: now - 86_400_000 });
    expect(errors).toEqual([]);
    await phone.close();
  });

  it('a malformed message gets an error answer and the connection keeps serving', async () => {
    const a = await device(browser, client);
    const answers = await a.page.evaluate(
      () =>
        new Promise<string[]>((resolve) => {
          const ws = new WebSocket(window.QuarloCloudClient.sameOriginCloudUrl(location));
          const got: string[] = [];
          ws.onmessage = (ev) => {
            const m = JSON.parse(String(ev.data)) as { t: string; ok?: boolean; code?: string };
            // A successful response is noted as 'ok' and anything else by its code, so the final
            // comparison checks the order of the answers as well.
            got.push(m.t === 'res' && m.ok ? 'ok' : String(m.code));
            if (got.length === 3) resolve(got);
          };
          ws.onopen = () => {
            ws.send('{oops');
            ws.send(JSON.stringify({ t: 'get', id: 1, path: ['device_users', 'a/b'] }));
            // A well-formed request on the same socket after two bad ones: its 'ok' proves that
            // neither closed the connection.
            ws.send(JSON.stringify({ t: 'get', id: 2, path: ['device_users', 'x'] }));
          };
        }),
    );
    expect(answers).toEqual(['invalid-argument', 'invalid-argument', 'ok']);
  });
});
