import type { Browser, Page } from 'playwright-core';
import { startAtHome } from './harness';

type Hooks = {
  offerRematch(enemyId: string, bet: number, gameId: string, isBotGame: boolean, enemyName: string, enemyAvatar: string, enemyScore: number): void;
  giveCoins(amount: number): void;
  setMultiMode(mode: number): void;
  setUsername(name: string): void;
  deviceId(): string;
  coins(): number;
  openProfile(): void;
};

/** Calls one of the browser-test build's hooks. */
export function hook<K extends keyof Hooks>(page: Page, name: K, ...args: Parameters<Hooks[K]>): Promise<ReturnType<Hooks[K]>> {
  return page.evaluate(
    ([n, a]) => {
      const api = (window as unknown as { __quarloTest: Record<string, (...x: unknown[]) => unknown> }).__quarloTest;
      return api[n as string](...(a as unknown[]));
    },
    [name, args] as const,
  ) as Promise<ReturnType<Hooks[K]>>;
}

/** Closes every dialog on top with the system back key. */
export async function dismissDialogs(page: Page): Promise<void> {
  for (let i = 0; i < 6; i++) {
    await page.waitForTimeout(400);
    if ((await page.locator('[data-route-kind="dialog"]').count()) === 0) return;
    await page.goBack();
  }
}

/** A registered player at home with its nickname, its coins and no dialog up. */
export async function player(browser: Browser, name: string, coins = 0, viewport?: { width: number; height: number }) {
  const d = await startAtHome(browser, 'es-ES');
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
