import { useEffect, useState, type ReactNode } from 'react';
import { PAGES } from './app_pages';
import { Navigator, navigatorKey } from './tools/navigation';
import { page } from './tools/routes';
import { Prefs } from './tools/prefs';
import { startRoot } from './tools/registration';
import { registerRestarter, restartRoot } from './tools/restart';
import { loadTranslations, type TranslationLoader } from './tools/translations';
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

let appDelegate: TranslationLoader | null = null;

/** The translation loader the start routine made; `setLocale` reloads through it. */
export function setAppDelegate(delegate: TranslationLoader): void {
  appDelegate = delegate;
}

/**
 * Reloads the translations for the language, stores it and restarts the root. Called with the
 * language code alone, or (context, code) as the language chooser has it.
 */
MyApp.setLocale = async (...args: [string] | [unknown, string]): Promise<void> => {
  const code = String(args[args.length - 1]).slice(0, 2);
  if (appDelegate) await loadTranslations(code, appDelegate);
  Prefs.setLanguage(code);
  RestartMainWidget.restartApp();
};
