/*
 * Pins the arithmetic behind the stake slider and the win rate: rounding, the link between knob
 * position and bet, and the limits at both ends. The slider cases take and return plain values, so
 * no component is rendered.
 */
import { roundHalfAwayFromZero, winRatePercent } from '../tools/rounding';
import { betFromPosition, dragBy, knobLeft, presetTap, stepBet, trackWidth } from './bet_slider';

/**
 * 360 less the 90 pixels of margin gives a track of 270.
 */
const T = trackWidth(360);

describe('rounding', () => {
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [2.4999, 2],
    [0, 0],
    [-0.4, 0],
    [NaN, 0],
  ])('%d rounds to %d', (x, r) => {
    // Adding 0 turns a negative zero into plain 0, which toBe would otherwise tell apart for -0.4.
    expect(roundHalfAwayFromZero(x) + 0).toBe(r);
  });

  it.each([
    [0, 0, 0],
    [2, 3, 67],
    // regression: the quotient taken first gave 57 here
    [23, 40, 58],
    [40, 40, 100],
    [5, 0, 0],
  ])('%d wins of %d games is %d %%', (wins, games, w) => {
    expect(winRatePercent(wins, games)).toBe(w);
  });
});

describe('bet slider on a 270-pixel track', () => {
  it('presets put knob and bet in agreement at 25, 50, 100 and 250', () => {
    expect([0, 1, 2, 3].map((k) => presetTap(k, T))).toEqual([
      { position: 27, bet: 25 },
      { position: 54, bet: 50 },
      { position: 108, bet: 100 },
      { position: 270, bet: 250 },
    ]);
  });

  it('drags past either end clamp the bet and leave the knob inside the track', () => {
    const start = { bet: 25, position: 25 };
    expect(dragBy(start, -40, T)).toEqual({ bet: 0, position: 25 });
    expect(dragBy(start, 400, T)).toEqual({ bet: 250, position: 25 });
    // 25 + 245 lands exactly on 270; the end itself does not count as inside, so the knob stays.
    expect(dragBy(start, 245, T)).toEqual({ bet: 250, position: 25 });
    expect(dragBy(start, 10, T)).toEqual({ bet: betFromPosition(35, T), position: 35 });
    // 35 / 270 of 250 is about 32.4, which rounds to 32.
    expect(betFromPosition(35, T)).toBe(32);
  });

  it('arrows move the bet by one within 0 to 250 and never the knob', () => {
    expect(stepBet({ bet: 0, position: 3 }, -1)).toEqual({ bet: 0, position: 3 });
    expect(stepBet({ bet: 250, position: 3 }, 1)).toEqual({ bet: 250, position: 3 });
    expect(stepBet({ bet: 25, position: 25 }, 1)).toEqual({ bet: 26, position: 25 });
    expect(stepBet({ bet: 25, position: 25 }, -1)).toEqual({ bet: 24, position: 25 });
  });

  it.each([
    [0, 0],
    [7.9, 0],
    [8, 0],
    [25, 17],
    [180, 172],
    [181, 165],
    [270, 254],
  ])('knob at %d has its touch area at %d', (position, left) => {
    // The offset grows from 8 to 16 pixels past the middle of the screen: 180 gives 172, but 181
    // gives 165.
    expect(knobLeft(position, 360)).toBe(left);
  });
});
