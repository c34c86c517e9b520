/*
 * Drives the save-code dialog, the report dialog and the survey from taps to their effects on
 * preferences, cloud, toasts and metrics. Each test installs a test binding, mounts a navigator,
 * opens the dialog and then lets its asynchronous work finish before checking. The save-code tests
 * play two installations one after the other, swapping the binding between export and import.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { installTestBinding } from '../test_kit';
import { Prefs } from '../tools/prefs';
import { Navigator, navigatorKey } from '../tools/navigation';
import { registerRestarter } from '../tools/restart';
import { NavigatorView } from './navigator_view';
import { dialogImportExportStats } from './dialog_import_export_stats';
import { dialogReportProblem } from './w_write_to_developers';
import { showDialogQuiz } from '../quiz/quiz_page';
import { createElement } from 'react';
import { page } from '../tools/routes';
import { stubPages } from '../test_kit';
import { loadTranslations } from '../tools/translations';

/**
 * The functions that open dialogs take no navigator, so the new one is published through
 * navigatorKey before a test opens anything. HomePage is the only route at the start, which is why
 * the survey test later expects one route to be left.
 */
function mountNavigator() {
  const nav = new Navigator();
  navigatorKey.current = nav;
  nav.reset(page('HomePage'));
  render(createElement(NavigatorView, { navigator: nav, pages: stubPages() }));
  return nav;
}

/**
 * Lets chained promises run for ten turns and then waits for one timer turn, all inside act so
 * that React applies the state changes. Work that may take longer, such as the encoding and
 * decoding of codes, is awaited with waitFor.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
    await new Promise((r) => setTimeout(r, 0));
  });

describe('save-code dialog', () => {
  let restarts = 0;
  beforeEach(() => {
    restarts = 0;
    // The restarter only counts, so a restart shows up as a number and the mounted tree stays in
    // place.
    registerRestarter(() => restarts++);
  });

  async function exportCode(deviceId: string): Promise<string> {
    installTestBinding({}, { device_id: deviceId });
    mountNavigator();
    act(() => void dialogImportExportStats());
    await settle();
    // The encoding may outlast settle, so the code is awaited. For the id '0' no code ever comes,
    // and waiting would only time out.
    if (deviceId !== '0') await waitFor(() => expect(screen.getByTestId('save-code').getAttribute('data-code')).not.toBe(''));
    return screen.getByTestId('save-code').getAttribute('data-code') ?? '';
  }

  /** A fresh installation that pastes the given text into its save-code dialog and taps save. */
  async function pasteAndSave(prefs: Record<string, string | number>, clipboard: string) {
    // Removes what the exporting installation drew; otherwise getByTestId could find two dialogs
    // and throw.
    document.body.innerHTML = '';
    const b = installTestBinding({}, prefs);
    b.clipboard.text = clipboard;
    mountNavigator();
    act(() => void dialogImportExportStats());
    await settle();
    fireEvent.click(screen.getByTestId('paste-code'));
    await settle();
    fireEvent.click(screen.getByTestId('save-code-save'));
    // Returns right after the tap, while the decoding may still be running, so callers wait for
    // its outcome themselves.
    return b;
  }

  it('imports a code exported by another installation and restarts', async () => {
    const code = await exportCode('device-exporter');
    // 128 hex digits stand for 64 bytes.
    expect(code).toMatch(/^[0-9a-f]{128}$/);
    // Starting from 99 makes the later check for 0 meaningful: it can pass only if the import
    // reset the value.
    await pasteAndSave({ device_id: 'device-importer', last_update_coins: 99 }, code);
    await waitFor(() => expect(restarts).toBe(1));
    expect(Prefs.getDeviceId()).toBe('device-exporter');
    expect(Prefs.isImportDeviceId()).toBe(true);
    expect(Prefs.getLastUpdateCoins()).toBe(0);
    expect(restarts).toBe(1);
  });

  it.each([
    ['not hex', 'hello world'],
    ['altered', null],
  ])('a %s code stores nothing, keeps the dialog and shows a toast', async (_name, text) => {
    const code = await exportCode('device-exporter');
    // For the altered case the digit at position 40 is replaced: 'a' becomes 'b' and anything else
    // becomes 'a'. The text therefore always differs from the real code but is still valid hex, so
    // it passes the paste and is refused only when save decodes it. 'hello world' already fails at
    // the paste.
    const b = await pasteAndSave({ device_id: 'device-importer' }, text ?? code.slice(0, 40) + (code[40] === 'a' ? 'b' : 'a') + code.slice(41));
    await waitFor(() => expect(b.toast.shown).toHaveLength(1));
    expect(Prefs.getDeviceId()).toBe('device-importer');
    expect(Prefs.isImportDeviceId()).toBe(false);
    expect(restarts).toBe(0);
    expect(b.toast.shown).toHaveLength(1);
    expect(screen.getByTestId('import-export-dialog')).toBeTruthy();
  });

  it('shows no code while there is no player id, and save without a paste only closes', async () => {
    const code = await exportCode('0');
    expect(code).toBe('');
    // Nothing was pasted, so save takes its early exit: the dialog closes and no restart is
    // counted.
    fireEvent.click(screen.getByTestId('save-code-save'));
    await settle();
    await waitFor(() => expect(screen.queryByTestId('import-export-dialog')).toBeNull());
    expect(restarts).toBe(0);
  });
});

describe('report dialog', () => {
  it('keeps the dialog and its text when the cloud write fails, and sends once for a double tap', async () => {
    const b = installTestBinding({}, { device_id: 'device-1', language: 'en' });
    b.cloud.fail('set');
    mountNavigator();
    act(() => void dialogReportProblem());
    fireEvent.change(screen.getByTestId('report-description'), { target: { value: 'missing word: foo' } });
    fireEvent.click(screen.getByTestId('report-send'));
    // The second tap follows with no waiting in between, while the first send is still under way.
    // A single 'problems' event below shows that it was ignored.
    fireEvent.click(screen.getByTestId('report-send'));
    await settle();
    expect(b.metrica.events.filter((e) => e.name === 'problems')).toHaveLength(1);
    expect(screen.getByTestId('report-dialog')).toBeTruthy();
    expect((screen.getByTestId('report-description') as HTMLTextAreaElement).value).toBe('missing word: foo');
    expect(b.toast.shown).toEqual(['report_not_sent']);
  });

  // regression: the plain upper case wrote Turkish "Bize yaz" as "BIZE YAZ"
  it('writes the title in Turkish capitals', async () => {
    installTestBinding({}, { device_id: 'device-1', language: 'tr' });
    await loadTranslations('tr', async () => ({ write_to_developers: 'Bize yaz' }));
    mountNavigator();
    act(() => void dialogReportProblem());
    // Turkish turns i into the dotted İ, whereas upper-casing without a locale gives a plain I.
    expect(screen.getByRole('heading').textContent).toBe('BİZE YAZ');
  });

  it('files the default topic as its key under the phone locale, thanks and closes', async () => {
    const b = installTestBinding({}, { device_id: 'device-1', language: 'ru' });
    // The phone locale differs from the app language 'ru' on purpose. Finding the report under
    // 'de' proves that the path follows the phone.
    b.device.locale = 'de_DE';
    mountNavigator();
    act(() => void dialogReportProblem());
    fireEvent.click(screen.getByTestId('report-send'));
    await settle();
    // Neither a topic nor a text was entered, so the path ends up with the default topic's key and
    // the description is an empty string.
    const doc = await b.cloud.get(['reports', 'de', 'problems', 'add_word_to_dictionary', 'users', 'device-1']);
    expect(doc.exists).toBe(true);
    expect(doc.data?.description).toBe('');
    expect(b.toast.shown).toEqual(['✅ thank_you_for_responding']);
    await waitFor(() => expect(screen.queryByTestId('report-dialog')).toBeNull());
  });
});

describe('survey', () => {
  it('declining or backing out stores is_quiz and sends nothing', async () => {
    const b = installTestBinding({}, { device_id: 'device-1' });
    const nav = mountNavigator();
    act(() => void showDialogQuiz());
    fireEvent.click(screen.getByTestId('quiz-yes'));
    // Goes back from inside the survey, after it was accepted. It still has to count as answered,
    // so that is_quiz is set although nothing was sent.
    await act(() => nav.back());
    expect(Prefs.isQuiz()).toBe(true);
    await waitFor(() => expect(screen.queryByTestId('quiz-page')).toBeNull());
    expect(nav.routes).toHaveLength(1);
    expect(b.metrica.events).toEqual([]);
  });

  it('walks the six steps and sends the answers once at the end', async () => {
    const b = installTestBinding({}, { device_id: 'device-1' });
    mountNavigator();
    act(() => void showDialogQuiz());
    fireEvent.click(screen.getByTestId('quiz-yes'));
    fireEvent.click(screen.getByTestId('quiz-send'));
    // Steps count from 0: the first send only leaves the opening step, and the sixth one finishes
    // the survey.
    expect(screen.getByTestId('quiz-page').getAttribute('data-step')).toBe('1');
    fireEvent.click(screen.getByTestId('quiz-q1-b'));
    // The first question holds one answer, so c replaces b and q1 is expected to be 'c'.
    fireEvent.click(screen.getByTestId('quiz-q1-c'));
    fireEvent.click(screen.getByTestId('quiz-send'));
    fireEvent.change(screen.getByTestId('quiz-text'), { target: { value: 'more words' } });
    fireEvent.click(screen.getByTestId('quiz-send'));
    fireEvent.click(screen.getByTestId('quiz-q3-c'));
    // The third question takes several answers and keeps them in the order of the taps, hence '[c,
    // a]' and not '[a, c]'.
    fireEvent.click(screen.getByTestId('quiz-q3-a'));
    fireEvent.click(screen.getByTestId('quiz-send'));
    // Sends the fourth question untouched; it may be skipped and arrives as an empty string.
    fireEvent.click(screen.getByTestId('quiz-send'));
    fireEvent.change(screen.getByTestId('quiz-line'), { target: { value: 'me@example.org' } });
    fireEvent.click(screen.getByTestId('quiz-send'));
    await settle();
    // Comparing the whole list also proves that none of the earlier steps sent anything. The
    // answers are filed under the device id.
    expect(b.metrica.events).toEqual([{ name: 'voting', params: { 'device-1': { q1: 'c', q2: 'more words', q3: '[c, a]', q4: '', q5: 'me@example.org' } } }]);
    expect(Prefs.isQuiz()).toBe(true);
  });
});
