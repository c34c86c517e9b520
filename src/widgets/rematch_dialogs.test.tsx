/*
 * These tests follow a rematch from both ends, the offer sent and the offer received, and then the
 * arena's create and find overlays. The rematch tests open dialogs on a navigator over a fake
 * cloud and judge them by the routes on the stack, the arguments given to the arena and the
 * `regame_invite` document. The overlays are rendered directly, with callbacks that record what
 * they are handed. A dialog stays on the stack beneath an arena it opened, so pages and dialogs
 * are counted separately.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ArenaCreateGame } from '../multiplayer/arena/arena_blocks/arena_create_game';
import { ArenaFilterGame } from '../multiplayer/arena/arena_blocks/arena_filter_game';
import type { PageEntry } from '../tools/navigation';
import { arenaArgs } from '../tools/routes';
import { trackWidth } from './bet_slider';
import { advance, pressBack, setUpDialogs } from './dialog_test_kit';
import { getInviteDialogRegame } from './w_get_invite_regame';
import { sendInviteDialogRegame } from './w_send_invite_regame';

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The 300 ms outlast a dialog's 150 ms transition and the short margin after it, so a closed
 * dialog is gone before the next check.
 */
const tap = async (testId: string) => {
  fireEvent.click(screen.getByTestId(testId));
  await advance(300);
};
const knob = () => Number(screen.getByTestId('bet-track').getAttribute('data-position'));
const betShown = () => screen.getByTestId('bet-value').textContent;

/**
 * The device id is fixed to `me-1`, so the invitation addressed to this player is the document of
 * that name; `prefs` can override it. `top` skips dialogs and gives the uppermost page, and
 * `invite` reads a document's data afresh on each call.
 */
async function kit(prefs: Record<string, string | number> = {}) {
  const k = await setUpDialogs({ device_id: 'me-1', ...prefs });
  const top = () => k.nav.routes.filter((r) => r.kind !== 'dialog').at(-1) as PageEntry;
  const dialogs = () => k.nav.routes.filter((r) => r.kind === 'dialog').length;
  const invite = async (id: string) => (await k.b.cloud.get(['regame_invite', id])).data;
  return { ...k, top, dialogs, invite };
}

describe('rematch offer', () => {
  it('opens with the old stake as number and knob; preset 250 puts the knob at the track end; arrows move the number only', async () => {
    const k = await kit();
    act(() => void sendInviteDialogRegame(null, 'bot_1', 0, 'game_bot_1', true, 'N', '3', 1000));
    await advance();
    expect([betShown(), knob()]).toEqual(['0', 0]);
    // At 0 the left arrow has no effect; the right arrow at 250 below shows the upper end of the
    // range.
    await tap('bet-left');
    expect(betShown()).toBe('0');
    await tap('bet-preset-250');
    expect([betShown(), knob()]).toEqual(['250', trackWidth(window.innerWidth)]);
    await tap('bet-right');
    expect(betShown()).toBe('250');
    await tap('bet-left');
    // The number has gone down to 249 while the knob still sits where the preset put it, so the
    // two are separate values.
    expect([betShown(), knob()]).toEqual(['249', trackWidth(window.innerWidth)]);
    expect(k.dialogs()).toBe(1);
  });

  it('against a substitute opponent: writes nothing and opens the arena to play it at once', async () => {
    const k = await kit();
    act(() => void sendInviteDialogRegame(null, 'bot_4', 30, 'game_bot_4', true, 'Calm-Fox-7', '5', 1200));
    await advance();
    // Counted after the dialog is open, so the comparison covers the tap alone.
    const writes = k.b.cloud.calls.length;
    await tap('invite-regame-offer');
    expect(k.b.cloud.calls.length).toBe(writes);
    const { args } = k.top().to as { args: ReturnType<typeof arenaArgs> };
    // `regameId` is copied from the actual arguments because it cannot be known beforehand; the
    // comparison therefore tests every other field.
    expect(args).toEqual(
      arenaArgs({
        id: 'bot_4',
        bet: '30',
        isCreateGame: true,
        isBotGame: true,
        regameId: args.regameId,
        botName: 'Calm-Fox-7',
        botAvatar: '5',
        botScore: 1200,
      }),
    );
    expect(k.dialogs()).toBe(1);
  });

  it('to a person: one fresh id goes into the invitation and the arena; a failed write still opens the arena', async () => {
    const k = await kit();
    // The opponent's document is there before the offer is sent. None is made for `nobody` further
    // down, and that is the failed write of the title.
    await k.b.cloud.set(['regame_invite', 'them'], { deviceId: 'them', gameId: '', gameBet: '' });
    act(() => void sendInviteDialogRegame(null, 'them', 25, 'old-game', false, 'Bo', '2', 1000));
    await advance();
    // Moves the stake from 25 to 100, so the checks below can tell the chosen bet from the old
    // one.
    await tap('bet-preset-100');
    await tap('invite-regame-offer');
    const sent = await k.invite('them');
    const { args } = k.top().to as { args: ReturnType<typeof arenaArgs> };
    // The id in the invitation has to equal the one given to the arena, or the two players would
    // wait in different games. The bet travels as text.
    expect(sent).toEqual({ deviceId: 'them', gameId: args.regameId, gameBet: '100' });
    expect(args).toEqual(arenaArgs({ bet: '100', isCreateGame: true, regameId: args.regameId }));
    expect(args.regameId).not.toBe('old-game');
    // 36 characters of hex digits and hyphens, the length of a UUID in text form: 32 digits and 4
    // hyphens.
    expect(args.regameId).toMatch(/^[0-9a-f-]{36}$/);

    act(() => void sendInviteDialogRegame(null, 'nobody', 25, 'old-game', false, 'Bo', '2', 1000));
    await advance();
    const arenas = k.nav.routes.filter((r) => r.kind !== 'dialog').length;
    // The first offer is still mounted under the arena it opened, so the button is found more than
    // once; the last one belongs to the new dialog.
    fireEvent.click(screen.getAllByTestId('invite-regame-offer').at(-1)!);
    await advance(300);
    expect(k.nav.routes.filter((r) => r.kind !== 'dialog').length).toBe(arenas + 1);
  });

  it('close and back close it with no write and no arena', async () => {
    const k = await kit();
    act(() => void sendInviteDialogRegame(null, 'them', 25, 'g', false, 'Bo', '2', 1000));
    await advance();
    const writes = k.b.cloud.calls.length;
    await tap('invite-regame-dialog-close');
    act(() => void sendInviteDialogRegame(null, 'them', 25, 'g', false, 'Bo', '2', 1000));
    await advance();
    await pressBack(k.nav);
    await advance(300);
    // No dialogs, just the starting page, and a call count unchanged since the first opening:
    // neither way of closing, nor the second opening, reached the cloud.
    expect([k.dialogs(), k.nav.routes.length, k.b.cloud.calls.length]).toEqual([0, 1, writes]);
  });
});

describe('received rematch', () => {
  // With `withDoc` false the dialog opens on an offer that has no document behind it, since the id
  // and bet come in as arguments.
  async function open(withDoc = true) {
    const k = await kit();
    if (withDoc) await k.b.cloud.set(['regame_invite', 'me-1'], { deviceId: 'me-1', gameId: 'g-5', gameBet: '40' });
    act(() => void getInviteDialogRegame(null, 'g-5', '40'));
    await advance();
    return k;
  }

  it('accept opens the arena to join, above the dialog, leaving the invitation to the arena', async () => {
    const k = await open();
    expect(screen.getByTestId('get-invite-regame-bet').textContent).toBe('40');
    await tap('get-invite-regame-accept');
    expect(k.top().to).toEqual({ page: 'ArenaPage', args: arenaArgs({ bet: '40', isAcceptInvite: true, regameId: 'g-5' }) });
    // Accepting leaves `gameId` as it was; clearing it here would take the offer away before the
    // arena had used it.
    expect([k.dialogs(), (await k.invite('me-1'))?.gameId]).toEqual([1, 'g-5']);
  });

  // The case without a document checks that having nothing to clear does not keep the dialog open.
  it.each([true, false])('decline clears the offer and closes (the document there: %s)', async (withDoc) => {
    const k = await open(withDoc);
    await tap('get-invite-regame-decline');
    expect(k.dialogs()).toBe(0);
    if (withDoc) expect((await k.invite('me-1'))?.gameId).toBe('');
  });

  it('close keeps the offer', async () => {
    const k = await open();
    await tap('get-invite-regame-dialog-close');
    // Closing is not declining: the dialog goes but the document still names the game.
    expect([k.dialogs(), (await k.invite('me-1'))?.gameId]).toEqual([0, 'g-5']);
  });
});

describe('arena overlays', () => {
  // The create button is pressed twice on one mounted overlay, before and after the changes: 25
  // with the switch off, then one step right and the switch on, giving 26 and true.
  it('create opens at 25 with the knob 25 pixels in and the switch off, and hands on bet and flag', async () => {
    await setUpDialogs();
    const onCreate = vi.fn();
    render(<ArenaCreateGame onClose={() => {}} onCreate={onCreate} />);
    expect([betShown(), knob(), screen.getByTestId('arena-create-private').getAttribute('data-on')]).toEqual(['25', 25, 'false']);
    fireEvent.click(screen.getByTestId('arena-create-go'));
    fireEvent.click(screen.getByTestId('arena-create-private'));
    fireEvent.click(screen.getByTestId('bet-right'));
    fireEvent.click(screen.getByTestId('arena-create-go'));
    expect(onCreate.mock.calls).toEqual([
      [25, false],
      [26, true],
    ]);
  });

  it('find checks the bounds, filters, then closes', async () => {
    await setUpDialogs();
    const calls: string[] = [];
    render(<ArenaFilterGame onClose={() => calls.push('close')} onFilter={(a, b, c) => calls.push(`filter ${a} ${b} ${c}`)} />);
    fireEvent.change(screen.getByTestId('arena-filter-from'), { target: { value: '100' } });
    // The lower bound of 100 now exceeds the upper bound of 50; the filter receives 0 and 50, so
    // the lower one gives way.
    fireEvent.change(screen.getByTestId('arena-filter-to'), { target: { value: '50' } });
    fireEvent.click(screen.getByTestId('arena-filter-autoconnect'));
    fireEvent.click(screen.getByTestId('arena-filter-go'));
    // Both callbacks write to one array, which also proves their order: the filter is applied
    // before the overlay closes.
    expect(calls).toEqual(['filter 0 50 true', 'close']);
  });
});
