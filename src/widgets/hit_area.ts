/**
 * Hit areas a thumb can take. Every button and link (and any element marked `data-hit`) whose
 * drawing is under 44x44 px gets an invisible box around it (`[data-hit-grown]::before` in
 * `styles/base.css`) that reaches 44x44 px, or stops halfway to a neighbouring control's drawing.
 * Drawings and layout stay as they are. Controls whose size the layout fixes (the game keyboard's
 * keys, board and level tiles) are marked `data-hit="off"`: they keep their area but still count
 * as neighbours.
 */
export const THUMB_PX = 44;

export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface Reach {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * How far the hit area of a control drawn at `own` reaches past each side of its drawing, given
 * the drawings of the controls around it.
 */
export function hitReach(own: Box, neighbours: readonly Box[], thumb = THUMB_PX): Reach {
  const needX = Math.max(0, (thumb - (own.right - own.left)) / 2);
  const needY = Math.max(0, (thumb - (own.bottom - own.top)) / 2);
  const reach = { left: needX, right: needX, top: needY, bottom: needY };
  if (needX === 0 && needY === 0) return reach;
  for (const q of neighbours) {
    // a tappable surface the control is drawn on (a card, a barrier) is beneath it, not beside it
    if (q.left <= own.left && q.right >= own.right && q.top <= own.top && q.bottom >= own.bottom) continue;
    // a neighbour beside the grown area's band limits that side; one above or below, the other two
    const besideY = q.bottom > own.top - needY && q.top < own.bottom + needY;
    const besideX = q.right > own.left - needX && q.left < own.right + needX;
    if (besideY && q.left >= own.right) reach.right = Math.min(reach.right, (q.left - own.right) / 2);
    else if (besideY && q.right <= own.left) reach.left = Math.min(reach.left, (own.left - q.right) / 2);
    if (besideX && q.top >= own.bottom) reach.bottom = Math.min(reach.bottom, (q.top - own.bottom) / 2);
    else if (besideX && q.bottom <= own.top) reach.top = Math.min(reach.top, (own.top - q.bottom) / 2);
    const overlaps = q.left < own.right && q.right > own.left && q.top < own.bottom && q.bottom > own.top;
    // drawings that overlap ours: no growth towards them at all
    if (overlaps) {
      const dx = (q.left + q.right - own.left - own.right) / 2;
      const dy = (q.top + q.bottom - own.top - own.bottom) / 2;
      if (dx > 0) reach.right = 0;
      if (dx < 0) reach.left = 0;
      if (dy > 0) reach.bottom = 0;
      if (dy < 0) reach.top = 0;
    }
  }
  return reach;
}

const GROWN = 'data-hit-grown';
const CONTROL = 'button, a[href], [data-hit]';
// a picture or a box with a tap handler of its own shows it by its pointer
const NEIGHBOUR = 'button, a[href], input, select, textarea, [data-hit], [role="button"], [style*="cursor: pointer"]';

/** Where the element is drawn, or null when it is not on show. */
function drawnBox(el: Element): DOMRect | null {
  const r = el.getBoundingClientRect();
  if (r.width < 1 || r.height < 1) return null;
  if (typeof el.checkVisibility === 'function' && !el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) return null;
  return r;
}

/** Controls on one route layer are neighbours; the layers beneath a dialog or a page are not. */
function layerOf(el: Element): Element | null {
  return el.closest('[data-route-kind]');
}

const inBox = (r: DOMRect, x: number, y: number) => x >= r.left && x < r.right && y >= r.top && y < r.bottom;

const px = (v: number) => (Math.floor(v * 2) / 2).toString() + 'px';

function setReach(el: HTMLElement, reach: Reach | null): void {
  if (!reach || (reach.left <= 0 && reach.right <= 0 && reach.top <= 0 && reach.bottom <= 0)) {
    if (el.hasAttribute(GROWN)) el.removeAttribute(GROWN);
    return;
  }
  const values: [string, number][] = [
    ['--hit-l', reach.left],
    ['--hit-r', reach.right],
    ['--hit-t', reach.top],
    ['--hit-b', reach.bottom],
  ];
  for (const [name, v] of values) {
    const text = px(v);
    // writing only what changed keeps the observer below from waking itself
    if (el.style.getPropertyValue(name) !== text) el.style.setProperty(name, text);
  }
  if (!el.hasAttribute(GROWN)) el.setAttribute(GROWN, '');
}

/** One pass over the document: every control's reach from the drawings around it now. */
export function layOutHitAreas(doc: Document = document): void {
  const vw = doc.defaultView?.innerWidth ?? 0;
  const vh = doc.defaultView?.innerHeight ?? 0;
  // each drawing measured once a pass: the shown controls and neighbours, by element
  const boxes = new Map<Element, DOMRect>();
  for (const el of doc.querySelectorAll(NEIGHBOUR)) {
    const r = drawnBox(el);
    if (r) boxes.set(el, r);
  }
  // a control under a panel or a cover on its own layer takes no taps now, so it is no neighbour;
  // asked only of the few near a small control, as a hit test costs
  const reachable = new Map<Element, boolean>();
  const isReachable = (el: Element) => {
    let known = reachable.get(el);
    if (known === undefined) {
      const r = boxes.get(el)!;
      const x = (r.left + r.right) / 2;
      const y = (r.top + r.bottom) / 2;
      const hit = x < 0 || y < 0 || x >= vw || y >= vh ? el : doc.elementFromPoint(x, y);
      // a grown box laid out before this drawing arrived yields to it
      const throughBox = (h: Element) => h.hasAttribute(GROWN) && !inBox(h.getBoundingClientRect(), x, y);
      known = hit !== null && (el.contains(hit) || throughBox(hit));
      reachable.set(el, known);
    }
    return known;
  };
  for (const el of doc.querySelectorAll<HTMLElement>(CONTROL)) {
    const own = boxes.get(el);
    if (el.getAttribute('data-hit') === 'off' || !own) {
      setReach(el, null);
      continue;
    }
    // only a drawing nearer than twice the missing reach can stop the growth
    const padX = Math.max(0, THUMB_PX - own.width);
    const padY = Math.max(0, THUMB_PX - own.height);
    if (padX === 0 && padY === 0) {
      setReach(el, null);
      continue;
    }
    const layer = layerOf(el);
    const around: Box[] = [];
    for (const [o, q] of boxes) {
      // the cheap distance test first: most drawings are far off
      if (q.right <= own.left - padX || q.left >= own.right + padX || q.bottom <= own.top - padY || q.top >= own.bottom + padY) continue;
      if (o === el || o.contains(el) || el.contains(o)) continue;
      if (layerOf(o) !== layer || !isReachable(o)) continue;
      around.push(q);
    }
    setReach(el, hitReach(own, around));
  }
}

/**
 * Keeps the hit areas laid out while the game runs: after each change of the document, a resize,
 * a scroll, the end of a transition and the arrival of the fonts, at most once a frame.
 */
export function keepHitAreas(doc: Document = document): () => void {
  const win = doc.defaultView;
  if (!win) return () => {};
  let frame = 0;
  const schedule = () => {
    if (frame === 0) {
      frame = win.requestAnimationFrame(() => {
        frame = 0;
        layOutHitAreas(doc);
      });
    }
  };
  const observer = new win.MutationObserver(schedule);
  observer.observe(doc.body, {
    childList: true,
    subtree: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['style', 'class', 'hidden', 'disabled'],
  });
  win.addEventListener('resize', schedule);
  // a scrolled list or pager moves its controls without a change to the document
  doc.addEventListener('scroll', schedule, true);
  doc.addEventListener('transitionend', schedule, true);
  doc.addEventListener('animationend', schedule, true);
  doc.fonts?.addEventListener?.('loadingdone', schedule);
  schedule();
  return () => {
    observer.disconnect();
    win.removeEventListener('resize', schedule);
    doc.removeEventListener('scroll', schedule, true);
    doc.removeEventListener('transitionend', schedule, true);
    doc.removeEventListener('animationend', schedule, true);
    doc.fonts?.removeEventListener?.('loadingdone', schedule);
    if (frame) win.cancelAnimationFrame(frame);
  };
}
