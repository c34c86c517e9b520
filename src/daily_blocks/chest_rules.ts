/** The three month chests: where they stand on the bar and what they hold. */
export interface MedalRow {
  medal: 1 | 2 | 3;
  kind: 'bronze' | 'silver' | 'gold';
  markerPercent: number;
  reachOffset: number;
  positionPercent: number;
  coins: number;
  opening: string;
  shaking: string;
  openPicture: string;
}

export const MEDAL_ROWS: readonly MedalRow[] = [
  {
    medal: 1,
    kind: 'bronze',
    markerPercent: 16.3,
    reachOffset: 32,
    positionPercent: 4.5,
    coins: 50,
    opening: 'assets/images/chest_m.json',
    shaking: 'assets/images/vibro_chest_m.json',
    openPicture: 'assets/images/dark/chest_bronze_open.png',
  },
  {
    medal: 2,
    kind: 'silver',
    markerPercent: 49,
    reachOffset: 32,
    positionPercent: 36.9,
    coins: 150,
    opening: 'assets/images/chest_s.json',
    shaking: 'assets/images/vibro_chest_s.json',
    openPicture: 'assets/images/dark/chest_silver_open.png',
  },
  {
    medal: 3,
    kind: 'gold',
    markerPercent: 82,
    reachOffset: 24,
    positionPercent: 70,
    coins: 300,
    opening: 'assets/images/chest_g.json',
    shaking: 'assets/images/vibro_chest_g.json',
    openPicture: 'assets/images/dark/chest_gold_open.png',
  },
];
export const GLOW_ANIMATION = 'assets/images/glow.json';

export function medalRow(medal: number): MedalRow {
  return MEDAL_ROWS[Math.min(3, Math.max(1, medal)) - 1];
}

export function markerLeft(w: number, row: MedalRow): number {
  return ((w - 36) * row.markerPercent) / 100;
}

export function chestLeft(w: number, row: MedalRow): number {
  return ((w - 36) * row.positionPercent) / 100;
}

/** Which chests the won days reach on a screen w wide, and the bar's fill. */
export function chestProgress(w: number, c: number, d: number): { reached: [boolean, boolean, boolean]; fill: number } {
  const e = ((w - 118) / c) * d;
  // a fully won month reaches every chest, however narrow the screen
  const whole = c > 0 && d >= c;
  const reached = MEDAL_ROWS.map((row) => whole || e >= markerLeft(w, row) - row.reachOffset) as [boolean, boolean, boolean];
  return { reached, fill: reached[2] ? 1 : d / (c + 4) };
}
