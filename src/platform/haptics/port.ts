/**
 * Vibration cues whose promises carry no result.
 */
export interface HapticsPort {
  medium(): Promise<void>;
  warning(): Promise<void>;
}
