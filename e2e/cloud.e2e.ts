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
  const outputs = (Array.isArray(out) ? out : [out]) as { output: { type: string; code?: string }[] }[];
  const chunk = outputs[0].output.find((o) => o.type === 'chunk');
  if (!chunk?.code) throw new Error('no client bundle');
  return chunk.code;
}

declare global {
  interface Window {
    QuarloCloudClient: typeof import('../src/platform/cloud/cloud_remote');
    seen: unknown[];
    db: ReturnType<typeof import('../src/platform/cloud/cloud_remote').createRemoteCloud>;
  }
}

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
    const id = `e2e-${Date.now()}`;
    await b.page.evaluate((docId) => {
      window.db.onDoc(['regame_invite', docId], (snap) => window.seen.push(snap.data));
    }, id);
    await b.page.waitForFunction(() => window.seen.length === 1);
    await a.page.evaluate(async (docId) => {
      await window.db.set(['regame_invite', docId], { deviceId: docId, gameId: '', gameBet: '' });
      await window.db.update(['regame_invite', docId], { gameId: 'game-1', gameBet: '50' });
    }, id);
    await b.page.waitForFunction(() => (window.seen[window.seen.length - 1] as { gameId?: string } | null)?.gameId === 'game-1');
    const seen = await b.page.evaluate(() => window.seen);
    expect(seen[0]).toBeNull();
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

  it('a malformed message gets an error answer and the connection keeps serving', async () => {
    const a = await device(browser, client);
    const answers = await a.page.evaluate(
      () =>
        new Promise<string[]>((resolve) => {
          const ws = new WebSocket(window.QuarloCloudClient.sameOriginCloudUrl(location));
          const got: string[] = [];
          ws.onmessage = (ev) => {
            const m = JSON.parse(String(ev.data)) as { t: string; ok?: boolean; code?: string };
            got.push(m.t === 'res' && m.ok ? 'ok' : String(m.code));
            if (got.length === 3) resolve(got);
          };
          ws.onopen = () => {
            ws.send('{oops');
            ws.send(JSON.stringify({ t: 'get', id: 1, path: ['device_users', 'a/b'] }));
            ws.send(JSON.stringify({ t: 'get', id: 2, path: ['device_users', 'x'] }));
          };
        }),
    );
    expect(answers).toEqual(['invalid-argument', 'invalid-argument', 'ok']);
  });
});
