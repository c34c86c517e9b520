import type { AdLoadCallback, AdShowListener, AdsManager, AdsPort } from './port';
import { openOverlay } from '../overlay';
import { devLog } from '../log';

/**
 * No ads network serves this build. The stand-in "video" is a local overlay that plays for a few
 * seconds: it reports shown and an impression at once, completed when it has played, and closed
 * when its close button is pressed (closing early gives no completion). Like a full-screen video
 * it takes the back key while it shows; its close button is the way out.
 */
export function createBrowserAds(options: { loadMs?: number; videoMs?: number } = {}): AdsPort {
  const loadMs = options.loadMs ?? 300;
  const videoMs = options.videoMs ?? 3000;
  return {
    async build(o) {
      devLog('ads stand-in built for ' + o.managerId);
      let loadCallback: AdLoadCallback | null = null;
      let loaded = false;
      let loading = false;
      let showing = false;
      const manager: AdsManager = {
        setLoadCallback(cb) {
          loadCallback = cb;
        },
        loadRewarded() {
          // A video already waiting is reported at once, within the call, and no second load
          // starts.
          if (loaded) {
            loadCallback?.onAdLoaded();
            return;
          }
          // A request during a load is dropped; the running timer will report to whichever
          // callback is set when it ends.
          if (loading) return;
          loading = true;
          setTimeout(() => {
            loading = false;
            loaded = true;
            loadCallback?.onAdLoaded();
          }, loadMs);
        },
        showRewarded(listener: AdShowListener) {
          if (!loaded || showing) {
            listener.onShowFailed(showing ? 'a video is already showing' : 'no video loaded');
            return;
          }
          // One load pays for one show, so the next show needs a new load. That load may run
          // during playback, but showing it fails until the overlay is closed.
          loaded = false;
          showing = true;
          playVideo(listener, videoMs, () => {
            showing = false;
          });
        },
      };
      // Deferred so that the caller is not told of the initialisation while the build call is
      // still running.
      setTimeout(() => o.onInitialized(null), 0);
      return manager;
    },
  } satisfies AdsPort;
}

function playVideo(listener: AdShowListener, videoMs: number, done: () => void): void {
  const overlay = openOverlay('rewarded-ad', { holdsBack: true });
  const label = document.createElement('div');
  overlay.root.appendChild(label);
  let left = Math.ceil(videoMs / 1000);
  let completed = false;
  const tick = () => {
    label.textContent = completed ? 'Reward earned' : 'Video: ' + left + ' s';
  };
  tick();
  const countdown = setInterval(() => {
    left = Math.max(0, left - 1);
    tick();
  }, 1000);
  const finish = setTimeout(() => {
    completed = true;
    clearInterval(countdown);
    tick();
    listener.onComplete();
  }, videoMs);
  overlay.button('Close', 'rewarded-ad-close', () => {
    clearTimeout(finish);
    clearInterval(countdown);
    overlay.close();
    done();
    listener.onClosed();
  });
  listener.onShown();
  listener.onImpression({ network: 'local stand-in' });
}
