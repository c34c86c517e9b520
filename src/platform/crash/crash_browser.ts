import type { CrashPort } from './port';
import { devLog } from '../log';

/** No crash-reporting service serves this build: reports go to the developer log. */
export const browserCrash = {
  async recordError(message: string, stack?: string) {
    devLog('CRASH ' + message + (stack ? '\n' + stack : ''));
  },
} satisfies CrashPort;
