import { expect } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { dismissDialogs, screenshot, startAtHome } from './harness';

type Hooks = {
  giveCoins(amount: number): void;
  setMultiMode(mode: number): void;
  setUsername(name: string): void;
  deviceId(): string;
  coins(): number;
  doc(path: string[]): Promise<Record<string, unknown> | null>;
  docs(collection: string[]): Promise<{ id: string; data: Record<string, unknown> | null }[]>;
  openProfile(): void;
};

/** Calls one of the browser-test build's hooks. */
export function hook<K extends keyof Hooks>(page: Page, name: K, ...args: Parameters<Hooks[K]>): Promise<Awaited<ReturnType<Hooks[K]>>> {
  return page.evaluate(
    ([n, a]) => {
      const api = (window as unknown as { __quarloTest: Record<string, (...x: unknown[]) => unknown> }).__quarloTest;
      return api[n as string](...(a as unknown[]));
    },
    [name, args] as const,
  ) as Promise<Awaited<ReturnType<Hooks[K]>>>;
}

/** A registered player at home with its nickname, its coins and no dialog up. */
export async function player(browser: Browser, name: string, coins = 0, viewport?: { width: number; height: number }, locale = 'es-ES') {
  const d = await startAtHome(browser, locale);
  const { page } = d;
  await page.getByTestId('rule-dialog').waitFor();
  await page.waitForTimeout(1200);
  await page.getByTestId('dialog-barrier').click({ position: { x: 5, y: 5 } });
  await dismissDialogs(page);
  await page.waitForFunction(() => {
    const raw = localStorage.getItem('CapacitorStorage.device_id');
    return raw !== null && JSON.parse(raw) !== '0';
  });
  await hook(page, 'setUsername', name);
  if (coins > 0) await hook(page, 'giveCoins', coins);
  if (viewport) await page.setViewportSize(viewport);
  return d;
}

/** The coins of a device's cloud record, read through `page`'s cloud; undefined before the record is written. */
export async function cloudCoins(page: Page, deviceId: string): Promise<number | undefined> {
  return ((await hook(page, 'doc', ['device_users', deviceId])) as { coins: number } | null)?.coins;
}

/** The arena from the home screen's multiplayer button. */
export async function openLobby(page: Page, testId: 'arena-page' | 'multiplayer-page'): Promise<void> {
  await hook(page, 'setMultiMode', testId === 'arena-page' ? 0 : 1);
  await page.getByTestId('home-slot-4').click();
  await page.getByTestId(testId).waitFor();
}

export interface MatchArgs {
  gameData: { id: string; bet: number; player1: { name: string }; player2: { name: string } };
  myNumber: string;
  screenWidth: number;
  screenHeight: number;
}

/** The match screen a lobby handed over to, with the arguments it was opened with. */
export async function matchScreen(page: Page, testId: 'multigame-page' | 'botgame-page' = 'multigame-page'): Promise<MatchArgs> {
  const screen = page.getByTestId(testId);
  await screen.waitFor({ timeout: 30_000 });
  return JSON.parse((await screen.getAttribute('data-args')) ?? '{}') as MatchArgs;
}

/** A screenshot once the opening fade of the latest route has ended. */
export async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(350);
  await screenshot(page, name);
}

/** Match documents live per language: a collection, the language, "games", the game id. */
export const matchDocPath = (collection: string, id: string, lang = 'es') => [collection, lang, 'games', id];

// Every flow names its players afresh, so a row or a pick never lands on another flow's game.
export const stamp = () => String(Date.now() % 100000);

/** Both sides counted down to the match screen of one game, creator "1" and joiner "2". */
export async function bothInMatch(creator: Page, joiner: Page, testId: 'multigame-page' | 'botgame-page' = 'multigame-page') {
  await Promise.all([creator.getByTestId('wait-start-page').waitFor({ timeout: 20_000 }), joiner.getByTestId('wait-start-page').waitFor({ timeout: 20_000 })]);
  const [a, b] = await Promise.all([matchScreen(creator, testId), matchScreen(joiner, testId)]);
  expect(a.gameData.id).toBe(b.gameData.id);
  expect([a.myNumber, b.myNumber]).toEqual(['1', '2']);
  expect([a.screenWidth, a.screenHeight]).toEqual([360, 800]);
  return a;
}
