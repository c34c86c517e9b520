import { roundHalfAwayFromZero } from '../tools/rounding';

/** The stake sliders of the create overlay and the rematch settings. */
export const MAX_BET = 250;
export const BET_PRESETS = [25, 50, 100, 250] as const;
/** Where each preset puts the knob, in percent of the track. */
export const PRESET_PERCENT = [10, 20, 40, 100] as const;
/** The track leaves 45 pixels on either side of the screen. */
export const TRACK_MARGIN = 90;

export interface SliderValue {
  readonly bet: number;
  /** The knob's distance from the track's start, in pixels. */
  readonly position: number;
}

export function trackWidth(screenWidth: number): number {
  return Math.max(1, screenWidth - TRACK_MARGIN);
}

export function clampBet(bet: number): number {
  return Math.min(MAX_BET, Math.max(0, bet));
}

/** The bet a knob position stands for: linear from 0 at the start to 250 at the end. */
export function betFromPosition(position: number, track: number): number {
  return clampBet(roundHalfAwayFromZero((((position * 100) / track) * MAX_BET) / 100));
}

export function presetTap(index: number, track: number): SliderValue {
  const position = (track * PRESET_PERCENT[index]) / 100;
  return { position, bet: betFromPosition(position, track) };
}

/** A drag by d pixels: the bet follows at once, the knob only while it stays inside the track. */
export function dragBy(value: SliderValue, d: number, track: number): SliderValue {
  const next = value.position + d;
  const bet = betFromPosition(next, track);
  return { bet, position: next > 0 && next < track ? next : value.position };
}

/** The arrows change the number only, never the knob. */
export function stepBet(value: SliderValue, step: -1 | 1): SliderValue {
  if (step < 0 && value.bet <= 0) return value;
  if (step > 0 && value.bet >= MAX_BET) return value;
  return { ...value, bet: value.bet + step };
}

/** The left edge of the knob's 32-pixel touch area. */
export function knobLeft(position: number, screenWidth: number): number {
  if (position < 8) return 0;
  if (position > screenWidth - position) return position - 16;
  return position - 8;
}
