import { expect } from 'vitest';
import type { Page } from 'playwright-core';

/** The smallest hit area a thumb takes reliably, in CSS pixels. */
export const THUMB = 44;

/**
 * Test ids whose size the layout fixes: the game keyboard's keys and the board, level and day tiles.
 * They still count as neighbours of the controls around them.
 */
const FIXED_SIZE = /^(key-|tile-|level-tile-|day-cell|ghost-|target-)/;

/**
 * Looks at the screen as it stands and lists what a player's thumb or eye would trip over:
 * - a control with a test id that takes taps whose hit area is under 44x44 px in a direction
 *   where it could grow, that is, short of halfway to the nearest neighbouring control's drawing
 *   and of the edge of the screen or of the box that clips it;
 * - a text cut by its own box without an ellipsis.
 * Hit areas are measured by hit-testing, so an invisible box around a drawing counts.
 */
export async function thumbProblems(page: Page): Promise<string[]> {
  return page.evaluate(
    ({ thumb, fixed }) => {
      const fixedSize = new RegExp(fixed);
      const problems: string[] = [];
      const vw = window.innerWidth;
      const vh = window.innerHeight;

      const takesTaps = (el: Element): boolean => {
        if (el instanceof HTMLButtonElement || el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement || el instanceof HTMLSelectElement) {
          return !(el as HTMLButtonElement).disabled;
        }
        if (el instanceof HTMLAnchorElement && el.href) return true;
        const key = Object.keys(el).find((k) => k.startsWith('__reactProps$'));
        const props = key ? ((el as unknown as Record<string, Record<string, unknown>>)[key] ?? {}) : {};
        return ['onClick', 'onPointerDown', 'onPointerUp', 'onMouseDown', 'onTouchStart', 'onTouchEnd'].some((h) => typeof props[h] === 'function');
      };
      const hitsIn = (el: Element, x: number, y: number): boolean => {
        if (x < 0 || y < 0 || x >= vw || y >= vh) return false;
        const hit = document.elementFromPoint(x, y);
        if (hit === null) return false;
        // a tap on the label of a field is a tap on the field
        const tapLabel = hit.closest('label');
        return el.contains(hit) || (tapLabel !== null && tapLabel.control === el);
      };
      const label = (el: Element) => el.getAttribute('data-testid') ?? el.tagName.toLowerCase();
      const clips = (cs: CSSStyleDeclaration, axis: 'x' | 'y') => ['hidden', 'clip'].includes(axis === 'x' ? cs.overflowX : cs.overflowY);
      /** The box that cuts what `el` draws: the viewport and every clipping ancestor. */
      const clipBox = (el: Element) => {
        const box = { left: 0, top: 0, right: vw, bottom: vh };
        for (let p = el.parentElement; p; p = p.parentElement) {
          const cs = getComputedStyle(p);
          const r = p.getBoundingClientRect();
          if (clips(cs, 'x') || cs.overflowX === 'auto' || cs.overflowX === 'scroll') {
            box.left = Math.max(box.left, r.left);
            box.right = Math.min(box.right, r.right);
          }
          if (clips(cs, 'y') || cs.overflowY === 'auto' || cs.overflowY === 'scroll') {
            box.top = Math.max(box.top, r.top);
            box.bottom = Math.min(box.bottom, r.bottom);
          }
        }
        return box;
      };

      const inside = (r: DOMRect, x: number, y: number) => x >= r.left && x < r.right && y >= r.top && y < r.bottom;
      // controls a tap can reach now: drawn, and not under a dialog or another layer
      const controls = [...document.querySelectorAll('*')].filter((el) => {
        if (!takesTaps(el)) return false;
        const r = el.getBoundingClientRect();
        if (r.width < 1 || r.height < 1 || getComputedStyle(el).pointerEvents === 'none') return false;
        const x = r.left + r.width / 2;
        const y = r.top + r.height / 2;
        if (hitsIn(el, x, y)) return true;
        // another control's invisible box over this one's drawing takes its taps
        const hit = x >= 0 && y >= 0 && x < vw && y < vh ? document.elementFromPoint(x, y) : null;
        for (let c = hit; c; c = c.parentElement) {
          if (!takesTaps(c)) continue;
          // a fault only where the tap would reach this control but for that box
          const beneath = document.elementsFromPoint(x, y).find((e) => e !== c && !e.contains(c));
          if (!inside(c.getBoundingClientRect(), x, y) && beneath !== undefined && el.contains(beneath)) {
            problems.push(`${label(el)}: its drawing lies under the hit area of ${label(c)}`);
          }
          break;
        }
        return false;
      });

      for (const el of controls) {
        const id = el.getAttribute('data-testid');
        if (!id || fixedSize.test(id)) continue;
        const r = el.getBoundingClientRect();
        const cx = r.left + r.width / 2;
        const cy = r.top + r.height / 2;
        const needX = Math.max(0, (thumb - r.width) / 2);
        const needY = Math.max(0, (thumb - r.height) / 2);
        if (needX === 0 && needY === 0) continue;
        const reach = (dx: number, dy: number, from: number) => {
          let d = 0;
          while (d < thumb && hitsIn(el, dx !== 0 ? from + dx * (d + 0.5) : cx, dy !== 0 ? from + dy * (d + 0.5) : cy)) d++;
          return d;
        };
        const got = { left: reach(-1, 0, r.left), right: reach(1, 0, r.right), top: reach(0, -1, r.top), bottom: reach(0, 1, r.bottom) };
        const room = clipBox(el);
        const want = {
          left: Math.min(needX, r.left - room.left),
          right: Math.min(needX, room.right - r.right),
          top: Math.min(needY, r.top - room.top),
          bottom: Math.min(needY, room.bottom - r.bottom),
        };
        for (const o of controls) {
          if (o === el || o.contains(el) || el.contains(o)) continue;
          const q = o.getBoundingClientRect();
          const acrossY = q.bottom > r.top - needY && q.top < r.bottom + needY;
          const acrossX = q.right > r.left - needX && q.left < r.right + needX;
          if (acrossY && q.left >= r.right - 0.5) want.right = Math.min(want.right, (q.left - r.right) / 2);
          if (acrossY && q.right <= r.left + 0.5) want.left = Math.min(want.left, (r.left - q.right) / 2);
          if (acrossX && q.top >= r.bottom - 0.5) want.bottom = Math.min(want.bottom, (q.top - r.bottom) / 2);
          if (acrossX && q.bottom <= r.top + 0.5) want.top = Math.min(want.top, (r.top - q.bottom) / 2);
        }
        // measured in whole pixels against a box laid out in half pixels: 1.5 px of slack
        const short = (side: keyof typeof got) => got[side] + 1.5 < want[side];
        const wideEnough = r.width + got.left + got.right >= thumb - 1.5 || (!short('left') && !short('right'));
        const tallEnough = r.height + got.top + got.bottom >= thumb - 1.5 || (!short('top') && !short('bottom'));
        if (!wideEnough || !tallEnough) {
          const sides = (['left', 'right', 'top', 'bottom'] as const).filter(short).map((s) => `${s} ${got[s]}<${Math.floor(want[s])}`);
          problems.push(
            `${id}: drawn ${Math.round(r.width)}x${Math.round(r.height)}, hit area ${Math.round(r.width + got.left + got.right)}x${Math.round(r.height + got.top + got.bottom)} (${sides.join(', ')})`,
          );
        }
      }

      // texts cut by the box that clips them, without an ellipsis
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      const seen = new Set<Element>();
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const text = n.textContent ?? '';
        if (!text.trim() || !n.parentElement) continue;
        const range = document.createRange();
        range.selectNodeContents(n);
        const t = range.getBoundingClientRect();
        if (t.width < 1 || t.right <= 0 || t.left >= vw || t.bottom <= 0 || t.top >= vh) continue;
        let box: Element | null = null;
        let inline = true;
        for (let p: Element | null = n.parentElement; p && p !== document.body; p = p.parentElement) {
          const cs = getComputedStyle(p);
          if (cs.visibility === 'hidden' || cs.opacity === '0') {
            box = null;
            break;
          }
          if (clips(cs, 'x') || clips(cs, 'y')) {
            box = p;
            break;
          }
          if (!cs.display.startsWith('inline')) inline = false;
        }
        if (!box || seen.has(box)) continue;
        const b = box.getBoundingClientRect();
        const cs = getComputedStyle(box);
        // a text wholly outside its box (a pager's other pages) shows nothing to cut
        const showsX = t.right > b.left + 1 && t.left < b.right - 1;
        const showsY = t.bottom > b.top + 1 && t.top < b.bottom - 1;
        if (!showsX || !showsY) continue;
        const cutX = clips(cs, 'x') && (t.right > b.right + 1 || t.left < b.left - 1);
        const cutY = clips(cs, 'y') && (t.bottom > b.bottom + 1 || t.top < b.top - 1);
        if (!cutX && !cutY) continue;
        const ellipsis = cutX && !cutY && cs.textOverflow === 'ellipsis' && (inline || n.parentElement === box);
        if (ellipsis) continue;
        seen.add(box);
        problems.push(
          `text "${text.trim().slice(0, 30)}" cut by ${label(box)} ${Math.round(b.width)}x${Math.round(b.height)}${cutX ? ' across' : ''}${cutY ? ' down' : ''}, no ellipsis`,
        );
      }
      return problems;
    },
    { thumb: THUMB, fixed: FIXED_SIZE.source },
  );
}

/** Fails the test with every thumb and text problem of the screen as it stands. */
export async function expectThumbFriendly(page: Page, where: string): Promise<void> {
  // let an opening transition or a scroll end: hit areas are laid out for the screen at rest
  await page.waitForTimeout(400);
  await page.waitForFunction(
    async () => {
      const boxes = () => JSON.stringify([...document.querySelectorAll('[data-testid]')].map((e) => e.getBoundingClientRect()));
      const first = boxes();
      await new Promise((r) => setTimeout(r, 150));
      return boxes() === first;
    },
    undefined,
    { timeout: 5000 },
  );
  expect(await thumbProblems(page), where).toEqual([]);
}
