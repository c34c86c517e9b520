import { Haptics, ImpactStyle, NotificationType } from '@capacitor/haptics';
import type { HapticsPort } from './port';

// A phone or browser without a vibrator just stays still.
export const browserHaptics = {
  async medium() {
    await Haptics.impact({ style: ImpactStyle.Medium }).catch(() => {});
  },
  async warning() {
    await Haptics.notification({ type: NotificationType.Warning }).catch(() => {});
  },
} satisfies HapticsPort;
