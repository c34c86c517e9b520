/*
 * Checks that changing the language at run time rebuilds everything below the root: a new
 * navigator holding one splash route, with the old tree's open dialog settled.
 */
import { act, render, screen } from '@testing-library/react';
import { installTestBinding } from './test_kit';
import { MyApp, RestartMainWidget, setAppDelegate } from './my_app';
import { navigatorKey } from './tools/navigation';
import { Prefs } from './tools/prefs';
import { resetRegistrationForTest } from './tools/registration';

const delegate = async (code: string) => ({ loading: 'loading-' + code });

describe('restartable root', () => {
  it('a restart builds a new navigator with a fresh splash, keeping one push subscription', async () => {
    const b = installTestBinding({}, { language: 'en' });
    resetRegistrationForTest();
    setAppDelegate(delegate);
    render(
      <RestartMainWidget>
        <MyApp delegate={delegate} />
      </RestartMainWidget>,
    );
    const first = navigatorKey.current;
    expect(first.routes.map((r) => r.name)).toEqual(['/']);
    expect(screen.getByTestId('splash-page')).toBeTruthy();
    let dialog!: Promise<unknown>;
    act(() => {
      dialog = first.showDialog(<div>open dialog</div>).result;
    });

    // The restart remounts MyApp under a new key; act lets its effects run before the checks.
    await act(async () => MyApp.setLocale(null, 'es'));
    expect(Prefs.getLanguage()).toBe('es');
    expect(navigatorKey.current).not.toBe(first);
    expect(navigatorKey.current.routes).toHaveLength(1);
    expect(screen.getAllByTestId('splash-page')).toHaveLength(1);
    // The new root clears the previous navigator, which settles the dialog without a result.
    await expect(dialog).resolves.toBeUndefined();
    // MyApp has mounted twice by now, yet one listener remains.
    expect(b.push.messageListeners.count).toBe(1);
  });
});
