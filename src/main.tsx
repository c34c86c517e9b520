import './fonts';
import { createRoot, type Root } from 'react-dom/client';
import { MyApp, RestartMainWidget, setAppDelegate } from './my_app';
import { main } from './start_up';
import { config } from './tools/config';
import { exposeTestHooks } from './tools/test_hooks';
import { preloadLazyPages, preloadStartPages } from './app_pages';
import { logError } from './platform/log';
import { whenFirstScreenReady, whenSplashDrawn } from './tools/first_screen';

let root: Root | null = null;

whenSplashDrawn(() => {
  void preloadStartPages();
  // grown touch areas serve the controls that come after the splash: their code stays out of the first frame's
  import('./widgets/hit_area').then(
    (m) => m.keepHitAreas(),
    (e: unknown) => logError('hit areas ', e),
  );
});
// once the first screen answers: the offline copy is installed and the remaining screens' code fetched
whenFirstScreenReady(() => {
  import('./platform/offline_cache').then(
    (m) => m.registerOfflineCache(),
    (e: unknown) => logError('offline cache ', e),
  );
  void preloadLazyPages();
});

void main({
  // loaded apart, so the plugins' code is fetched beside the start routine's, not inside it
  createBinding: async () => (await import('./platform/browser_binding')).createBrowserBinding(config.firebase),
  render: (delegate) => {
    setAppDelegate(delegate);
    exposeTestHooks({ setLocale: (code: string) => MyApp.setLocale(code), restartApp: () => RestartMainWidget.restartApp() });
    // A React root may be created only once per container, so a repeated render call reuses the
    // first.
    root ??= createRoot(document.getElementById('root')!);
    root.render(
      <RestartMainWidget>
        <MyApp delegate={delegate} />
      </RestartMainWidget>,
    );
  },
});
