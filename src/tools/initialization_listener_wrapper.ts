import { devLog } from '../platform/log';

/** The ads manager's initialisation listener. Ads are requested whether or not it succeeded. */
export class InitializationListenerWrapper {
  onCASInitialized(error: string | null): void {
    if (error) devLog('Ad manager initialization failed: ' + error);
  }
}
