import fs from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { inject } from 'vitest';
import { chromiumPath } from './chromium_path';

export const PHONE = { width: 360, height: 800 };
export const SHORT_PHONE = { width: 360, height: 640 };

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

let onFirestore = false;

/**
 * Points this file's devices at the app built for a demo project on the run's Firestore
 * emulator, so a test file can run as it stands on the second back end. False without one.
 */
export function pointAtFirestoreBuild(): boolean {
  onFirestore = inject('firestoreBaseURL') !== '';
  return onFirestore;
}

export function baseURL(): string {
  return onFirestore ? inject('firestoreBaseURL') : inject('baseURL');
}

/**
 * A fresh device: its own storage, a phone-sized viewport, a fixed locale. Its service workers are
 * blocked unless asked for: requests a worker answers bypass the test's routes.
 */
export async function newDevice(
  browser: Browser,
  opts: { locale?: string; viewport?: { width: number; height: number }; serviceWorkers?: 'allow' | 'block' } = {},
): Promise<BrowserContext> {
  return browser.newContext({
    serviceWorkers: opts.serviceWorkers ?? 'block',
    viewport: opts.viewport ?? PHONE,
    locale: opts.locale ?? 'en-US',
    deviceScaleFactor: 1,
    hasTouch: true,
    isMobile: true,
  });
}

export async function screenshot(page: Page, name: string): Promise<void> {
  const dir = path.resolve(import.meta.dirname, 'screenshots');
  fs.mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: path.join(dir, `${name}.png`) });
}

/** A screenshot once the route transitions have ended. */
export async function settledScreenshot(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() => [...document.querySelectorAll('[data-route-id]')].every((el) => el.getAnimations().every((a) => a.playState !== 'running')));
  await screenshot(page, name);
}

/** Collects page errors so a test can assert the app never crashed. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  return errors;
}

/** A bundled word list: the words it hides (`task`) or the guesses it accepts (`check`). */
export function bundledWords(lang: string, length: number, kind: 'task' | 'check'): string[] {
  const file = path.resolve(import.meta.dirname, `../assets/dictionary/${lang}/${lang}_${length}_${kind}.json`);
  return JSON.parse(fs.readFileSync(file, 'utf8'))[length + (kind === 'task' ? 'TaskList' : 'CheckList')];
}

/** Accepted guesses without a letter of the answer, so their rows come out all notFound. */
export function missWords(lang: string, answer: string): string[] {
  return bundledWords(lang, answer.length, 'check').filter((w) => w !== answer && [...w].every((c) => !answer.includes(c)));
}

export const HOME_WAIT = { timeout: 20_000 };

/** A fresh device opened at the game's address, once its home screen is up. */
export async function startAtHome(browser: Browser, locale: string) {
  const device = await newDevice(browser, { locale });
  const page = await device.newPage();
  const errors = watchErrors(page);
  await page.goto(baseURL());
  await page.getByTestId('home-page').waitFor(HOME_WAIT);
  return { device, page, errors };
}

/** Closes every dialog on top (the rules, a day bonus a start lays over home) with the system back key. */
export async function dismissDialogs(page: Page): Promise<void> {
  for (let i = 0; i < 6; i++) {
    await page.waitForTimeout(400);
    if ((await page.locator('[data-route-kind="dialog"]').count()) === 0) return;
    await page.goBack();
  }
}
