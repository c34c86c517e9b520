/*
 * Tests the word and link dialogs and the rating dialog by clicking through them on a test
 * binding, plus the plain functions they rest on. Each dialog test sets up the kit, opens the
 * dialog inside act, and advances time before it looks for elements. Results are read from the
 * screen and from what the binding recorded: link requests, shares, clipboard, toasts, analytics
 * and store openings.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { Prefs } from '../tools/prefs';
import { shareLinkText } from '../tools/share_link';
import { t } from '../tools/translations';
import { validateChallengeWord } from './challenge_word';
import { advance, setUpDialogs } from './dialog_test_kit';
import { dialogSendWord } from './dialog_send_word';
import { dialogShowWord } from './dialog_show_word';
import { shownLetters, TILE_ANGLES } from './result_board';
import { STORE_RATING_ABOVE, RateDialog } from './rate_dialog';
import { showDialog } from '../tools/navigation';
import { LINK_FAILED_TOAST } from './shop_dialog';

// Puts the real clock back after each test, so faked time cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('challenge word', () => {
  // The rows also fix the order of the checks: "ab1" is both too short and has a digit, yet it
  // gets the character message. Letters depend on the language, so "café" fails in English. Length
  // runs from 4 to 6: "abc" and "abcdefg" fall just outside, "Straße" just fits with ß as one
  // letter, and "İstanbul" has allowed letters but eight of them.
  it.each([
    ['', 'en', 'please_enter_task_word'],
    [undefined, 'en', 'please_enter_task_word'],
    ['ab1', 'en', 'task_must_contain_only_ch'],
    ['word ', 'en', 'task_must_contain_only_ch'],
    ['wo rd', 'en', 'task_must_contain_only_ch'],
    ['abc', 'en', 'need_word_4_6_letters_long'],
    ['abcdefg', 'en', 'need_word_4_6_letters_long'],
    ['café', 'en', 'task_must_contain_only_ch'],
    ['слово', 'en', 'task_must_contain_only_ch'],
    ['arbre', 'fr', null],
    ['Слово', 'ru', null],
    ['niño', 'es', null],
    ['Straße', 'de', null],
    ['città', 'it', null],
    ['İstanbul', 'tr', 'need_word_4_6_letters_long'],
    ['IŞIK', 'tr', null],
    ['kedi', 'tr', null],
    ['façon', 'fr', 'task_must_contain_only_ch'],
  ])('%j in %s gives %s', (text, language, message) => {
    const check = validateChallengeWord(text, language);
    if (message === null) expect(check.ok).toBe(true);
    else expect(check).toEqual({ ok: false, message });
  });

  it.each([
    ['HOUSE', 'en', 'house'],
    ['IŞIK', 'tr', 'ışık'],
    ['KEDİ', 'tr', 'kedi'],
    ['СЛОВО', 'ru', 'слово'],
  ])('%s in %s is lower-cased by the game rule to %s', (text, language, word) => {
    expect(validateChallengeWord(text, language)).toEqual({ ok: true, word });
  });

  it('the shared text is the link and two blanks', () => {
    expect(shareLinkText('https://l.test/a')).toBe('https://l.test/a  ');
  });
});

/**
 * Opens the dialog for a player with device id "me-1" and returns the kit with two helpers, one
 * that fills the input and one that presses generate and lets the request settle.
 */
async function openSendWord(language = 'en') {
  const kit = await setUpDialogs({ language, device_id: 'me-1' });
  // The void drops the dialog's return value, so act does not get a promise to wait for.
  act(() => void dialogSendWord());
  await advance(200);
  const type = (text: string) => fireEvent.change(screen.getByTestId('send-word-input'), { target: { value: text } });
  const generate = async () => {
    fireEvent.click(screen.getByTestId('send-word-generate'));
    await advance();
  };
  return { ...kit, type, generate };
}

describe('create-a-challenge dialog', () => {
  it('builds a link for the lower-cased word, and shares and copies it', async () => {
    const { b, type, generate, events } = await openSendWord();
    type('Plant');
    await generate();
    expect(screen.getByTestId('link-text').textContent).toBe('https://short.test/1');
    // The fake shortener keeps the long link under its short one, which lets the test read the
    // word and sender id that were put into it.
    const long = new URL(b.shortLinks.links.get('https://short.test/1')!);
    expect(long.searchParams.get('word')).toBe('plant');
    expect(long.searchParams.get('id')).toBe('me-1');
    fireEvent.click(screen.getByTestId('link-share'));
    fireEvent.click(screen.getByTestId('link-copy'));
    await advance();
    // The shared text carries the two trailing blanks, while the clipboard gets the bare link.
    expect(b.share.shared).toEqual(['https://short.test/1  ']);
    expect(b.clipboard.text).toBe('https://short.test/1');
    expect(b.toast.shown).toEqual([t('copied')]);
    expect(events()).toEqual(expect.arrayContaining(['create_link', 'share_link', 'copy_link']));
  });

  it('a failed check shows its message, sends nothing and keeps the link already shown', async () => {
    const { b, type, generate, events } = await openSendWord();
    type('plant');
    await generate();
    // The second word fails the check, so the link from "plant" has to survive next to the error
    // message.
    type('ab1');
    await generate();
    expect(screen.getByTestId('send-word-error').getAttribute('data-key')).toBe('task_must_contain_only_ch');
    expect(screen.getByTestId('link-text').textContent).toBe('https://short.test/1');
    expect(events().filter((e) => e === 'create_link')).toHaveLength(1);
    expect(b.shortLinks.control.callsTo('shorten')).toHaveLength(1);
  });

  it('shows the spinner while the link is built, and asks for one link at a time', async () => {
    const { b, type, generate } = await openSendWord();
    // The request never answers, which holds the dialog in its loading state.
    b.shortLinks.control.hang('shorten');
    type('plant');
    await generate();
    expect(screen.getByTestId('spinner')).toBeTruthy();
    // Pressed again while the first request is pending; the count below must stay at one.
    await generate();
    expect(b.shortLinks.control.callsTo('shorten')).toHaveLength(1);
  });

  it('a failing link request clears the spinner and shows a toast', async () => {
    const { b, type, generate } = await openSendWord();
    b.shortLinks.control.failOnce('shorten');
    type('plant');
    await generate();
    expect(screen.queryByTestId('spinner')).toBeNull();
    // No link had been built before the failure, so no link row may appear.
    expect(screen.queryByTestId('link-row')).toBeNull();
    expect(b.toast.shown).toEqual([t(LINK_FAILED_TOAST)]);
  });
});

describe('show-word dialog', () => {
  // The first row passes a five-letter word with length 4: the length argument decides the number
  // of tiles, not the word.
  it.each([
    [4, 'wordy', 4],
    [5, 'house', 5],
    [6, 'garden', 6],
  ])('length %i shows %s on %i tilted tiles', async (length, word, tiles) => {
    await setUpDialogs();
    act(() => void dialogShowWord(word, length));
    await advance(200);
    const shown = screen.getAllByTestId('answer-tile');
    expect(shown).toHaveLength(tiles);
    // Tilts are taken from the start of the table in order, so a given tile position has the same
    // angle at every length.
    expect(shown.map((el) => Number(el.getAttribute('data-angle')))).toEqual(TILE_ANGLES.slice(0, tiles));
  });

  it("letters take the game's case: a Turkish dotted i shows as İ", async () => {
    await setUpDialogs({ language: 'tr' });
    act(() => void dialogShowWord('kedi', 4));
    await advance(200);
    expect(screen.getAllByTestId('answer-tile').map((el) => el.textContent)).toEqual(['K', 'E', 'D', 'İ']);
    // shownLetters only cuts to the length; its letters are still lower case here, so the capitals
    // on the tiles are not its doing.
    expect(shownLetters('garden', 4)).toEqual(['g', 'a', 'r', 'd']);
  });

  it('"ok" sends its event and closes', async () => {
    const { nav, events } = await setUpDialogs();
    act(() => void dialogShowWord('house', 5));
    await advance(200);
    fireEvent.click(screen.getByTestId('show-word-ok'));
    await advance(300);
    // Only the route beneath the dialog is left.
    expect(nav.routes).toHaveLength(1);
    expect(events()).toContain('close_show_word');
  });
});

describe('rating dialog', () => {
  // Stars are numbered from 0 and the reported type from 1, so star 2 sends "3". The store page
  // opens from "4" upwards, but the prompts end for every rating.
  it.each([
    [0, '1', false],
    [2, '3', false],
    [3, '4', true],
    [4, '5', true],
  ])('star %i then "rate": "tap_rate" %s, store page %s, prompts end', async (star, type, store) => {
    const { b, nav } = await setUpDialogs();
    act(() => void showDialog(<RateDialog />));
    await advance(200);
    // The first row taps no star at all, so its "1" is the rating the dialog starts with.
    if (star > 0) fireEvent.click(screen.getByTestId(`rate-star-${star}`));
    fireEvent.click(screen.getByTestId('rate-ok'));
    await advance(300);
    expect(b.analytics.events.find((e) => e.name === 'tap_rate')?.params.type).toBe(type);
    expect(b.url.storeListings.length > 0).toBe(store);
    // Ties the table to the exported limit: moving the limit across one of these ratings fails the
    // test until the rows are changed too.
    expect(Number(type) > STORE_RATING_ABOVE).toBe(store);
    expect(Prefs.isRate()).toBe(true);
    expect(nav.routes).toHaveLength(1);
  });

  it('the cross closes with its event and leaves the prompts on', async () => {
    const { b, events } = await setUpDialogs();
    act(() => void showDialog(<RateDialog />));
    await advance(200);
    fireEvent.click(screen.getByTestId('rate-close'));
    await advance(300);
    expect(events()).toContain('tap_close_rate_dialog');
    // Unlike rating, closing with the cross must not set the flag that ends the prompts.
    expect(Prefs.isRate()).toBe(false);
    expect(b.url.storeListings).toEqual([]);
  });
});
