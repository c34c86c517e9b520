/*
 * Shows short messages with the native toast on a device and with an element of the page
 * elsewhere, or when the native call rejects. The page version reuses one element, found by its
 * test id, and one timer for the module, so a new message takes the place of the one in view.
 */
import { Capacitor } from '@capacitor/core';
import { Toast } from '@capacitor/toast';
import type { ToastPort } from './port';

const SHOW_MS = 1000;
let hideTimer: ReturnType<typeof setTimeout> | undefined;

function showInPage(text: string): void {
  let el = document.querySelector<HTMLDivElement>('[data-testid="toast"]');
  if (!el) {
    el = document.createElement('div');
    el.dataset.testid = 'toast';
    el.setAttribute('role', 'status');
    Object.assign(el.style, {
      position: 'fixed',
      left: '50%',
      bottom: '80px',
      transform: 'translateX(-50%)',
      maxWidth: '80vw',
      padding: '8px 16px',
      borderRadius: '18px',
      background: 'rgba(60, 60, 60, 0.92)',
      color: '#fff',
      font: '14px BalsamiqSans, sans-serif',
      textAlign: 'center',
      zIndex: '10000',
      pointerEvents: 'none',
    });
    document.body.appendChild(el);
  }
  el.textContent = text;
  // Without this, a message shown 800 ms after another would vanish after 200 ms, when the earlier
  // timer removes the shared element.
  clearTimeout(hideTimer);
  hideTimer = setTimeout(() => el.remove(), SHOW_MS);
}

export const browserToast = {
  show(text: string) {
    if (Capacitor.isNativePlatform()) {
      void Toast.show({ text, duration: 'short', position: 'bottom' }).catch(() => showInPage(text));
      return;
    }
    showInPage(text);
  },
} satisfies ToastPort;
