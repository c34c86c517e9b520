// The building blocks of the game's vector animations (Lottie / bodymovin JSON), shared by the
// make_*.mjs scripts. Values are rounded to two places so the written files stay small and stable.

export const round = (v) => (Array.isArray(v) ? v.map(round) : typeof v === 'number' ? Math.round(v * 100) / 100 : v);
export const hex = (h) => [1, 3, 5].map((i) => Math.round((parseInt(h.slice(i, i + 2), 16) / 255) * 1000) / 1000).concat(1);
export const val = (k) => ({ a: 0, k: round(k) });
export const EASE = { i: { x: [0.4], y: [1] }, o: { x: [0.6], y: [0] } };
export const LINEAR = { i: { x: [1], y: [1] }, o: { x: [0], y: [0] } };

/** keys: [[frame, value, ease?], ...]; the last key only ends the previous segment. */
export function anim(keys) {
  return {
    a: 1,
    k: keys.map(([t, s, ease], n) => {
      const value = Array.isArray(s) ? round(s) : [round(s)];
      return n === keys.length - 1 ? { t, s: value } : { t, s: value, ...(ease ?? EASE) };
    }),
  };
}

export const fill = (color, opacity = 100) => ({ ty: 'fl', c: val(hex(color)), o: val(opacity), r: 1 });
export const stroke = (color, width) => ({ ty: 'st', c: val(hex(color)), o: val(100), w: val(width), lc: 2, lj: 2 });
export const ellipse = (x, y, w, h = w) => ({ ty: 'el', d: 1, p: val([x, y]), s: val([w, h]) });
export const rect = (x, y, w, h, r) => ({ ty: 'rc', d: 1, p: val([x, y]), s: val([w, h]), r: val(r) });
export function groupTransform(extra = {}) {
  return { ty: 'tr', p: val([0, 0]), a: val([0, 0]), s: val([100, 100]), r: val(0), o: val(100), sk: val(0), sa: val(0), ...extra };
}
export const group = (items, extra) => ({ ty: 'gr', it: [...items, groupTransform(extra)] });

/** A four-pointed star with its sides pulled in towards the centre, as on the still coins. */
export function sparklePath(r) {
  const v = [
    [0, -r],
    [r, 0],
    [0, r],
    [-r, 0],
  ];
  const t = v.map(([x, y]) => [-x * 0.72, -y * 0.72]);
  return { ty: 'sh', d: 1, ks: val({ c: true, v, i: t, o: t }) };
}

// layers are numbered from 1 within each composition
let index = 0;
export function layer(name, shapes, ks, ip, op) {
  index += 1;
  return {
    ddd: 0,
    ind: index,
    ty: 4,
    nm: name,
    sr: 1,
    ks: { o: val(100), r: val(0), p: val([0, 0, 0]), a: val([0, 0, 0]), s: val([100, 100, 100]), ...ks },
    ao: 0,
    shapes,
    ip,
    op,
    st: 0,
    bm: 0,
  };
}

/** `layers` is called once the numbering has started again, so each composition counts from 1. */
export function composition(name, w, h, fr, op, layers) {
  index = 0;
  return { v: '5.7.4', fr, ip: 0, op, w, h, nm: name, ddd: 0, assets: [], layers: layers() };
}
