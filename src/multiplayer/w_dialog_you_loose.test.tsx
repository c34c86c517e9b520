/*
 * Runs the same two tests against both openers of the you-lost dialog, since they must behave
 * alike. Each test opens the dialog with a spy as the result callback, then taps or presses back
 * twice to check that the callback runs once.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { advance, pressBack, setUpDialogs } from '../widgets/dialog_test_kit';
import type { ResultMultigameState } from './game/multigame_state';
import { dialogBotYouLoose, dialogYouLoose } from './w_dialog_you_loose';

// Puts the real timers back so that a fake clock cannot leak into the next test.
afterEach(() => {
  vi.useRealTimers();
});

// the dialog only hands its state on, so any value stands for one
const state = { fields: { hasWinner: true } } as unknown as ResultMultigameState;

describe.each([
  ['online', dialogYouLoose],
  ['substitute', dialogBotYouLoose],
] as const)('you-lost dialog (%s)', (_kind, open) => {
  async function opened() {
    const kit = await setUpDialogs();
    const seeResults = vi.fn();
    // The returned promise is dropped, as the dialog does not close itself and awaiting it could
    // hang the test.
    act(() => {
      void open(state, seeResults);
    });
    await advance();
    return { ...kit, seeResults };
  }

  it('its button sends its event and asks for the result once, however often it is tapped', async () => {
    const { seeResults, events } = await opened();
    act(() => {
      fireEvent.click(screen.getByTestId('see-results'));
      fireEvent.click(screen.getByTestId('see-results'));
    });
    expect(events()).toEqual(['close_dialog_you_loose']);
    expect(seeResults.mock.calls).toEqual([[state]]);
  });

  it('the back key asks for the result without the event; a tap outside does nothing', async () => {
    const { seeResults, events, nav } = await opened();
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    await advance();
    expect(screen.queryByTestId('you-loose-dialog')).not.toBeNull();
    expect(seeResults).not.toHaveBeenCalled();
    // The second press checks that the back key passes through the same once-only guard as the
    // button.
    await pressBack(nav);
    await pressBack(nav);
    expect(events()).toEqual([]);
    expect(seeResults.mock.calls).toEqual([[state]]);
  });
});
