import { LAUNCH_LANGUAGE_KEY, type LaunchScreenPort } from './port';

export const browserLaunchScreen = {
  mirrorLanguage(code: string) {
    try {
      if (localStorage.getItem(LAUNCH_LANGUAGE_KEY) !== code) localStorage.setItem(LAUNCH_LANGUAGE_KEY, code);
    } catch {
      // storage refused (private mode, full): the next launch screen falls back to the locale
    }
  },
  hide() {
    document.getElementById('launch')?.remove();
  },
} satisfies LaunchScreenPort;
