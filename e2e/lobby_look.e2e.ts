/*
 * Photographs the arena, its statistics, the create dialog and the looking screen of one player,
 * with fixed pauses before each picture. It compares nothing: it fails only when a step cannot be
 * carried out, and prints the collected errors.
 */
import { afterAll, beforeAll, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, screenshot } from './harness';
import { player } from './lobby_kit';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

it('look', async () => {
  const a = await player(browser, 'Ann', 100);
  // The lobby mode is not set here, so this counts on a new device opening the arena.
  await a.page.getByTestId('home-slot-4').click();
  await a.page.getByTestId('arena-page').waitFor();
  await a.page.waitForTimeout(1500);
  await screenshot(a.page, 'look_arena');
  await a.page.getByTestId('arena-statistics').click();
  await a.page.waitForTimeout(2500);
  await screenshot(a.page, 'look_arena_stats');
  await a.page.getByTestId('arena-create-game').click();
  await a.page.waitForTimeout(400);
  await screenshot(a.page, 'look_create');
  await a.page.getByTestId('arena-create-go').click();
  await a.page.waitForTimeout(1000);
  await screenshot(a.page, 'look_looking');
  console.log(a.errors);
});
