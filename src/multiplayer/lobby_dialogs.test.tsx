/*
 * Drives the lobby dialogs and the searching and countdown screens through their rendered
 * controls, checking what each control reports, stores, copies or hands to its callback. A dialog
 * test opens its dialog inside act, lets it settle with advance, then taps by test id and reads
 * the recorded events, callback calls and what is still drawn. The back key and the close control
 * are tested apart because they differ: in several dialogs closing by the control sends an event
 * or an answer, while the back key does neither.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Prefs } from '../tools/prefs';
import { advance, pressBack, setUpDialogs } from '../widgets/dialog_test_kit';
import { dialogContinueSearch } from './w_dialog_continue_search';
import { dialogHasConnection } from './w_dialog_has_connection';
import { dialogEnterNickname } from './w_dialog_nickname';
import { dialogPrivateJoin } from './w_dialog_private_join';
import { dialogPrivateWait } from './w_dialog_private_wait';
import { CHOOSE_A_BET_KEY, dialogSelectBet } from './w_dialog_select_bet';
import { LookingPage } from './looking_page';
import { WaitStartGamePage } from './wait_start_game_page';

// Gives the next test the real clock again, so no fake timers carry over.
afterEach(() => {
  vi.useRealTimers();
});

const tap = async (testId: string) => {
  fireEvent.click(screen.getByTestId(testId));
  // a closing dialog stays drawn through its exit
  await advance(300);
};
/**
 * A change event sets the whole field value at once, so typing one more character means passing
 * the full longer text.
 */
const type = (testId: string, value: string) => fireEvent.change(screen.getByTestId(testId), { target: { value } });
/**
 * queryByTestId gives null for a missing element where getByTestId throws, which lets a test
 * assert absence.
 */
const shown = (testId: string) => screen.queryByTestId(testId) !== null;

describe('continue-search dialog', () => {
  async function open() {
    const kit = await setUpDialogs();
    const yes = vi.fn();
    const no = vi.fn();
    // Assigned inside the act callback, where the compiler can't see it happen, hence the definite
    // assignment mark.
    let handle!: ReturnType<typeof dialogContinueSearch>;
    act(() => {
      handle = dialogContinueSearch(null, 'g-1', 25, yes, no);
    });
    await advance();
    return { ...kit, yes, no, handle };
  }

  // Each row is the control tapped, the event expected and the callback that must answer. The
  // close control counts as a "no", with the same event and arguments.
  it.each([
    ['continue-search-yes', 'accept_continue_search', 'yes'],
    ['continue-search-no', 'cancel_continue_seacrh', 'no'],
    ['continue-search-dialog-close', 'cancel_continue_seacrh', 'no'],
  ] as const)('%s sends %s, answers %s with a public flag and closes', async (control, event, answer) => {
    const { yes, no, events } = await open();
    await tap(control);
    expect(events()).toEqual([event]);
    // Comparing the full call list checks the count as well as the arguments: one call with the
    // game id, false for the flag and the bet of 25.
    expect((answer === 'yes' ? yes : no).mock.calls).toEqual([['g-1', false, 25]]);
    expect((answer === 'yes' ? no : yes).mock.calls).toEqual([]);
    expect(shown('continue-search-dialog')).toBe(false);
  });

  it('the back key closes it with no event and no answer; a tap outside does nothing', async () => {
    const { yes, no, events, nav } = await open();
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    await advance();
    expect(shown('continue-search-dialog')).toBe(true);
    await pressBack(nav);
    await advance(300);
    expect(shown('continue-search-dialog')).toBe(false);
    expect([events(), yes.mock.calls, no.mock.calls]).toEqual([[], [], []]);
  });

  it('its handle closes only this dialog, once', async () => {
    const { handle, nav } = await open();
    expect(handle.isOpen()).toBe(true);
    // void drops the boolean that close returns, so the act callback returns nothing.
    act(() => void handle.close());
    await advance(300);
    expect(handle.isOpen()).toBe(false);
    expect(handle.close()).toBe(false);
    // The one route left is the screen underneath: the second close found its own dialog gone and
    // removed nothing else.
    expect(nav.routes).toHaveLength(1);
  });
});

describe('no-connection dialog', () => {
  it('"ok" sends its event; the close control sends none', async () => {
    const { events } = await setUpDialogs();
    act(() => void dialogHasConnection(null));
    await advance();
    await tap('no-internet-ok');
    act(() => void dialogHasConnection(null));
    await advance();
    await tap('no-internet-dialog-close');
    // One event list covers both openings, so a single entry shows that the close control added
    // nothing.
    expect(events()).toEqual(['close_dialog_no_internet']);
    expect(shown('no-internet-dialog')).toBe(false);
  });
});

describe('nickname dialog', () => {
  async function open(username?: string) {
    // Leaving the name out differs from passing '': the first stores no name and the default
    // applies, the second stores an empty one.
    const kit = await setUpDialogs(username === undefined ? {} : { username });
    const saved = vi.fn();
    act(() => void dialogEnterNickname(null, saved));
    await advance();
    return { ...kit, saved, field: () => screen.getByTestId('nickname-input') as HTMLInputElement };
  }

  it('starts with "unnamed" and refuses a 13th character, counting an emoji or an accent once', async () => {
    const { field } = await open();
    expect(field().value).toBe('unnamed');
    type('nickname-input', 'abcdefghijkl');
    // The 13-character text is refused whole rather than cut, so the field keeps the earlier 12.
    type('nickname-input', 'abcdefghijklm');
    expect(field().value).toBe('abcdefghijkl');
    // Twelve characters as a reader sees them, but 16 UTF-16 units: the thumb with its skin tone
    // takes 4, the e with its combining accent 2, the letters 10. A limit based on string length
    // would refuse it.
    const twelve = '👍🏽e\u0301' + 'abcdefghij';
    type('nickname-input', twelve);
    expect(field().value).toBe(twelve);
    type('nickname-input', twelve + 'x');
    expect(field().value).toBe(twelve);
  });

  it.each(['', '   '])('accepting %j toasts and stores nothing', async (text) => {
    const { b, saved, events } = await open();
    type('nickname-input', text);
    await tap('nickname-accept');
    expect(b.toast.shown).toEqual(['enter_your_nickname']);
    // The stored name still reads as the default, the callback was not called and no event went
    // out, so a refused accept leaves no trace but the toast.
    expect([Prefs.getUsername(), saved.mock.calls.length, events()]).toEqual(['unnamed', 0, []]);
    expect(shown('nickname-dialog')).toBe(true);
  });

  it('a name with blanks around it is stored as typed', async () => {
    const { saved, events } = await open();
    type('nickname-input', ' ab ');
    await tap('nickname-accept');
    // Blanks count only when nothing else was typed; around a real name they are kept, so ' ab '
    // is stored with both.
    expect([Prefs.getUsername(), saved.mock.calls.length, events(), shown('nickname-dialog')]).toEqual([' ab ', 1, ['update_nickname'], false]);
  });

  // The default 'unnamed' is enough to leave by the close control. An empty stored name keeps the
  // dialog up, with the same toast as a blank accept.
  it.each([
    ['unnamed', true],
    ['', false],
  ])('the close control with the stored name %j closes: %s', async (name, closes) => {
    const { b } = await open(name);
    await tap('nickname-dialog-close');
    expect(shown('nickname-dialog')).toBe(!closes);
    expect(b.toast.shown).toEqual(closes ? [] : ['enter_your_nickname']);
  });
});

describe('bet dialog', () => {
  async function open() {
    // 37 coins is less than the 50 bet confirmed below, so the test also shows that this dialog
    // passes on a bet above the balance.
    const kit = await setUpDialogs({ coins: 37 });
    const confirm = vi.fn();
    act(() => void dialogSelectBet(null, confirm));
    await advance();
    return { ...kit, confirm };
  }

  it('confirms 50 at once; 25 then 50 gives 50 and only the 50 tile says "place_a_bet"', async () => {
    const { confirm, events } = await open();
    expect(screen.getByTestId('bet-balance').textContent).toBe('37');
    expect(screen.getByTestId('select-bet-dialog').textContent).toContain(CHOOSE_A_BET_KEY);
    // U+0441 is the Cyrillic letter that looks like the Latin c (U+0063). Retyping the key with a
    // Latin c would look identical but no longer match the translation entry.
    expect(CHOOSE_A_BET_KEY.codePointAt(0)).toBe(0x441);
    await tap('bet-tile-25');
    // The strip of the 25 tile stays empty even while that tile is the chosen one.
    expect(screen.getByTestId('bet-strip-25').textContent).toBe('');
    await tap('bet-tile-50');
    expect(screen.getByTestId('bet-strip-50').textContent).toBe('place_a_bet');
    await tap('select-bet-confirm');
    expect(confirm.mock.calls).toEqual([[50]]);
    expect(events()).toEqual([]);
    expect(shown('select-bet-dialog')).toBe(false);
  });

  it('the close control sends "cancel_select_bet"; the back key sends nothing', async () => {
    const { confirm, events, nav } = await open();
    await pressBack(nav);
    await advance(300);
    act(() => void dialogSelectBet(null, confirm));
    await advance();
    await tap('select-bet-dialog-close');
    // The list spans both openings: the back key added nothing to it, and neither way of leaving
    // called confirm.
    expect([events(), confirm.mock.calls]).toEqual([['cancel_select_bet'], []]);
  });
});

describe('join dialog', () => {
  async function open() {
    const kit = await setUpDialogs();
    const accept = vi.fn();
    act(() => void dialogPrivateJoin(null, accept));
    await advance();
    return { ...kit, accept };
  }

  it('paste replaces the field with the clipboard text without blanks', async () => {
    const { b, events } = await open();
    type('private-join-input', 'typed');
    b.clipboard.text = ' ab cd-1 ';
    await tap('private-join-paste');
    // The clipboard's ' ab cd-1 ' loses its outer and inner blanks, and the result replaces
    // 'typed' instead of being added to it.
    expect((screen.getByTestId('private-join-input') as HTMLInputElement).value).toBe('abcd-1');
    b.clipboard.text = '';
    await tap('private-join-paste');
    // An empty clipboard leaves the field as it was, though the tap still sends its event, hence
    // two events below.
    expect((screen.getByTestId('private-join-input') as HTMLInputElement).value).toBe('abcd-1');
    expect(events()).toEqual(['tap_paste_room_code_btn', 'tap_paste_room_code_btn']);
  });

  it('accept on an empty field does nothing; a typed code reaches the lobby without its inner blanks', async () => {
    const { accept, events } = await open();
    await tap('private-join-accept');
    // An empty field keeps the dialog open and sends no event, so the same dialog can be used for
    // the next attempt.
    expect([accept.mock.calls, events(), shown('private-join-dialog')]).toEqual([[], [], true]);
    type('private-join-input', 'a b c');
    await tap('private-join-accept');
    expect([accept.mock.calls, events(), shown('private-join-dialog')]).toEqual([[['abc']], ['accept_join_private_game'], false]);
  });

  it('blanks only pass the empty test and hand on an empty code', async () => {
    const { accept } = await open();
    type('private-join-input', '   ');
    await tap('private-join-accept');
    // The empty test looks at the raw text: three blanks pass it, then stripping leaves ''. The
    // accept callback can therefore receive an empty code.
    expect(accept.mock.calls).toEqual([['']]);
  });

  it('the close control sends "cancel_join_game"', async () => {
    const { accept, events } = await open();
    await tap('private-join-dialog-close');
    expect([accept.mock.calls, events()]).toEqual([[], ['cancel_join_game']]);
  });
});

describe('private-wait dialog', () => {
  async function open() {
    const kit = await setUpDialogs();
    const cancel = vi.fn();
    act(() => void dialogPrivateWait(null, 'https://short.test/r', 'room-1', cancel));
    await advance();
    return { ...kit, cancel };
  }

  it('shares link and code with two blanks after each and copies each alone', async () => {
    const { b, events } = await open();
    await tap('private-wait-link-share');
    await tap('private-wait-link-copy');
    expect(b.clipboard.text).toBe('https://short.test/r');
    await tap('private-wait-code-share');
    await tap('private-wait-code-copy');
    expect(b.clipboard.text).toBe('room-1');
    // The two trailing blanks belong to the shared text only; the clipboard checks above expect
    // the bare link and the bare code.
    expect(b.share.shared).toEqual(['https://short.test/r  ', 'room-1  ']);
    expect(events()).toEqual(['share_room_code', 'copy_room_code', 'share_room_id', 'copy_room_id']);
    // Copying shows no toast, and none of the four taps closes the dialog.
    expect([b.toast.shown, shown('private-wait-dialog')]).toEqual([[], true]);
  });

  it('the close control removes the room; the back key leaves it', async () => {
    const { cancel, events, nav } = await open();
    await pressBack(nav);
    await advance(300);
    // After the back key the room id has not been passed to cancel, so the room is not given up;
    // only the close control below does that.
    expect([cancel.mock.calls, events(), shown('private-wait-dialog')]).toEqual([[], [], false]);
    act(() => void dialogPrivateWait(null, 'https://short.test/r', 'room-1', cancel));
    await advance();
    await tap('private-wait-dialog-close');
    expect([cancel.mock.calls, events(), shown('private-wait-dialog')]).toEqual([[['room-1']], ['cancel_create_private_game'], false]);
  });
});

describe('searching and countdown screens', () => {
  it('the searching screen shows a link box only with a link; share adds two blanks, copy none', async () => {
    const { b, events } = await setUpDialogs();
    const { rerender } = render(<LookingPage onBack={() => {}} />);
    expect(shown('looking-link-box')).toBe(false);
    // Rerendering the same screen with a link shows that the box follows the prop and needs no
    // fresh mount.
    rerender(<LookingPage onBack={() => {}} link="https://short.test/p" />);
    await tap('looking-share');
    await tap('looking-copy');
    expect([b.share.shared, b.clipboard.text, events()]).toEqual([['https://short.test/p  '], 'https://short.test/p', ['share_room_code', 'copy_room_code']]);
  });

  it('the countdown shows 3, 2, 1, 0 and holds at 0; its timer ends with the screen', async () => {
    await setUpDialogs();
    const { unmount } = render(<WaitStartGamePage seconds={3} />);
    const seen: string[] = [];
    // Six readings one second apart run past the end of the count, so the last three show that it
    // stops at 0 and never goes negative.
    for (let i = 0; i < 6; i++) {
      seen.push(screen.getByTestId('wait-start-counter').textContent ?? '');
      await advance(1000);
    }
    expect(seen).toEqual(['3', '2', '1', '0', '0', '0']);
    // Checked before unmount: the countdown drops its own timer once it has reached 0.
    expect(vi.getTimerCount()).toBe(0);
    unmount();
    const second = render(<WaitStartGamePage seconds={3} />);
    await advance(1000);
    // One second into a new countdown a timer is still pending, so the zero after unmount proves
    // that leaving the screen early clears it.
    expect(vi.getTimerCount()).toBe(1);
    second.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
