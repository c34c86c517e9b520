/*
 * Remembers the last mirrored language and whether the screen was hidden, with no FakeControl
 * behind it.
 */
import type { LaunchScreenPort } from './port';

export interface FakeLaunchScreen extends LaunchScreenPort {
  mirrored: string | null;
  hidden: boolean;
}

export function createFakeLaunchScreen(): FakeLaunchScreen {
  return {
    mirrored: null,
    hidden: false,
    // Writes through `this`, so call it on the object, not detached.
    mirrorLanguage(code) {
      this.mirrored = code;
    },
    hide() {
      this.hidden = true;
    },
  };
}
