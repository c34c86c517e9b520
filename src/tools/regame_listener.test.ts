/*
 * Drives the rematch-invitation listener against a test cloud: documents are written under
 * `regame_invite` and the invitations that reach the opener are collected in an array.
 * `readInvite` is checked directly with a table; the other cases go through subscription, document
 * change and opener. The subscription and the last shown invitation live in module state, so those
 * cases begin with `setUp`, which resets both. They flush after writing, because a change may be
 * delivered later than the write returns.
 */
import { installTestBinding } from '../test_kit';
import {
  inviteListenerIdForTest,
  listenRegameInviteFor,
  moveInviteListener,
  readInvite,
  resetInviteListenerForTest,
  type RegameInvite,
} from './regame_listener';

/**
 * Five timer turns let chained promise callbacks and zero-delay timers started by a write finish
 * before the assertion.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

function setUp() {
  const b = installTestBinding();
  resetInviteListenerForTest();
  const opened: RegameInvite[] = [];
  const open = (invite: RegameInvite) => void opened.push(invite);
  const dialogs = () => opened;
  // The values are typed as unknown so that a case can write a document no well-behaved sender
  // would produce.
  const invite = (owner: string, gameId: unknown, gameBet: unknown) =>
    b.cloud.set(['regame_invite', owner], { deviceId: owner, gameId: gameId as string, gameBet: gameBet as string });
  return { b, open, dialogs, invite };
}

describe('rematch-invitation listener', () => {
  // The bet must be a string of one to three digits and at most 250: '250' passes, '251' has the
  // right form but is over the limit, and the number 50 is refused for its type.
  it.each([
    [
      { gameId: 'a1b2-c3', gameBet: '50' },
      { gameId: 'a1b2-c3', bet: '50' },
    ],
    [
      { gameId: 'g', gameBet: '0' },
      { gameId: 'g', bet: '0' },
    ],
    [
      { gameId: 'g', gameBet: '250' },
      { gameId: 'g', bet: '250' },
    ],
    [{ gameId: 'g', gameBet: '251' }, null],
    [{ gameId: 'x'.repeat(65), gameBet: '5' }, null],
    [{ gameId: '', gameBet: '50' }, null],
    [{ gameId: 'a/b', gameBet: '50' }, null],
    [{ gameId: 'g', gameBet: '-5' }, null],
    [{ gameId: 'g', gameBet: '2.5' }, null],
    [{ gameId: 'g', gameBet: 50 }, null],
    [{ gameId: 'g', gameBet: '' }, null],
    [{ gameId: 7, gameBet: '5' }, null],
    [null, null],
  ])('reads %j as %j', (doc, expected) => {
    expect(readInvite(doc)).toEqual(expected);
  });

  it('clears the document first, then one invitation opens one dialog', async () => {
    const { b, open, dialogs, invite } = setUp();
    // This leftover is in place before listening starts; if it were not cleared, the first
    // delivery would open a dialog for it.
    await b.cloud.set(['regame_invite', 'dev-1'], { deviceId: 'dev-1', gameId: 'stale', gameBet: '10' });
    await listenRegameInviteFor('dev-1', open);
    await flush();
    expect(dialogs()).toEqual([]);
    expect((await b.cloud.get(['regame_invite', 'dev-1'])).data).toEqual({ deviceId: 'dev-1', gameId: '', gameBet: '' });

    await invite('dev-1', 'game-42', '50');
    await flush();
    await invite('dev-1', 'game-42', '50'); // the same document again (another field changed, a reconnect)
    await flush();
    // Both writes give the key 'game-42 50', and the second matches the one already shown.
    expect(dialogs()).toEqual([{ gameId: 'game-42', bet: '50' }]);

    await listenRegameInviteFor('dev-1', open); // a restart of the root: no second subscription
    await invite('dev-1', 'game-43', '25');
    await flush();
    expect(dialogs()).toEqual([
      { gameId: 'game-42', bet: '50' },
      { gameId: 'game-43', bet: '25' },
    ]);
  });

  it('opens nothing for a malformed invitation and never listens under "0"', async () => {
    const { open, dialogs, invite } = setUp();
    // '0' stands for "no id yet", so the call returns before it touches the cloud or subscribes.
    await listenRegameInviteFor('0', open);
    expect(inviteListenerIdForTest()).toBeNull();
    await listenRegameInviteFor('dev-1', open);
    await invite('dev-1', 'game-1', 'lots');
    await flush();
    expect(dialogs()).toEqual([]);
  });

  it('moves to the new document when the player id changes', async () => {
    const { open, dialogs, invite } = setUp();
    await listenRegameInviteFor('dev-1', open);
    // registration storing a new id moves the listener with the opener it was given
    moveInviteListener('dev-2');
    // The move is synchronous, so the new id is visible without a flush.
    expect(inviteListenerIdForTest()).toBe('dev-2');
    // Only the second write may arrive: moving cancels the subscription to the old document.
    await invite('dev-1', 'old-game', '5');
    await invite('dev-2', 'new-game', '25');
    await flush();
    expect(dialogs()).toEqual([{ gameId: 'new-game', bet: '25' }]);
  });
});
