import { useEffect, useState, type ReactNode } from 'react';
import { PAGES } from './app_pages';
import { Navigator, navigatorKey } from './tools/navigation';
import { page } from './tools/routes';
import { startRoot } from './tools/registration';
import { registerRestarter, restartRoot, setAppDelegate, setLocale } from './tools/restart';
import type { TranslationLoader } from './tools/translations';
import { ErrorBoundary } from './widgets/error_view';
import { NavigatorView } from './widgets/navigator_view';
import { FONT, SURFACE } from './widgets/theme';

let rootKey = 0;

/** The restartable root: a restart gives the child a new key, so everything below is built anew. */
export function RestartMainWidget(props: { children: ReactNode }) {
  const [key, setKey] = useState(() => ++rootKey);
  useEffect(() => {
    registerRestarter(() => setKey(++rootKey));
    return () => registerRestarter(null);
  }, []);
  return <ErrorBoundary key={key}>{props.children}</ErrorBoundary>;
}

/** Rebuilds the whole application below the root; the splash screen runs again in the stored language. */
RestartMainWidget.restartApp = (_context?: unknown): void => restartRoot();

/**
 * The application's root: starts push and device registration, then draws a fresh navigator
 * whose first route is the splash screen.
 */
export function MyApp(props: { delegate: TranslationLoader }) {
  const [{ nav, previous }] = useState(() => {
    // the root's start comes before the splash screen's, in the same frame
    startRoot();
    const old = navigatorKey.current;
    const fresh = new Navigator();
    fresh.reset(page('SplashPage', { delegate: props.delegate }));
    navigatorKey.current = fresh;
    return { nav: fresh, previous: old };
  });
  useEffect(() => {
    // dialogs left open by the previous tree resolve as dismissed
    if (previous !== nav && previous.routes.length > 0) previous.clear();
  }, [nav, previous]);
  return (
    <div data-testid="app-root" style={{ position: 'fixed', inset: 0, background: SURFACE, color: '#fff', fontFamily: FONT }}>
      <NavigatorView navigator={nav} pages={PAGES} />
    </div>
  );
}

export { setAppDelegate };

/** `setLocale` of tools/restart.ts, called with the code alone or (context, code). */
MyApp.setLocale = (...args: [string] | [unknown, string]): Promise<void> => setLocale(String(args[args.length - 1]));
