/*
 * Covers the collection names derived from a bet and the writers of invitations, crash reports and
 * problem reports, mostly by calling them and then looking at the documents in the test cloud. The
 * writers answer with a boolean and catch what the cloud throws, so failures show up as false.
 * Tests that touch the cloud install their own binding first, since its device_id decides under
 * which player a report is filed.
 */
import { installTestBinding } from '../test_kit';
import { eventually } from '../platform/cloud/cloud_contract';
import type { CloudData } from '../platform/cloud/port';
import { updateCoin, checkCoinOnStart, updateReferUserCoin } from './device_users';
import { nameProcessCollectionFromBet, nameWaitCollectionFromBet } from './collections';
import { initRegameInviteDoc, listenRegameInvite, sendCrash, sendProblems, sendRegameInviteDoc } from './shared_docs';

const ME = 'dev-me';

describe('collection names by bet', () => {
  // Of these bets only 25 and 50 have collections of their own; 10 and 100 share the names used
  // for 0.
  it.each([
    [0, 'games_wait', 'games_process'],
    [25, 'games_wait_25', 'games_process_25'],
    [50, 'games_wait_50', 'games_process_50'],
    [100, 'games_wait', 'games_process'],
    [10, 'games_wait', 'games_process'],
  ])('bet %i', (bet, wait, process) => {
    expect([nameWaitCollectionFromBet(bet), nameProcessCollectionFromBet(bet)]).toEqual([wait, process]);
  });
});

describe('rematch invitations', () => {
  it('init leaves exactly the three fields, whatever the document held', async () => {
    const b = installTestBinding({}, { device_id: ME });
    // Starts from an old invitation with an extra field. The write is a set that replaces the
    // whole document, which is why junk disappears; an update would have kept it.
    b.cloud.engine.set(['regame_invite', ME], { deviceId: ME, gameId: 'g1', gameBet: '50', junk: true });
    expect(await initRegameInviteDoc(ME)).toBe(true);
    expect(b.cloud.engine.get(['regame_invite', ME]).data).toEqual({ deviceId: ME, gameId: '', gameBet: '' });
  });

  // Sending uses update, which fails on a missing document, so only an invitation document that
  // exists already can receive one.
  it('an invitation to a player without a document fails and creates nothing', async () => {
    const b = installTestBinding({}, { device_id: ME });
    expect(await sendRegameInviteDoc('dev-other', 'g1', '50')).toBe(false);
    expect(b.cloud.engine.get(['regame_invite', 'dev-other']).exists).toBe(false);
  });

  it("the owner sees another player's invitation live", async () => {
    installTestBinding({}, { device_id: ME });
    await initRegameInviteDoc(ME);
    const seen: (CloudData | null)[] = [];
    const stop = listenRegameInvite(ME, (d) => seen.push(d));
    // Waiting for the first snapshot before sending makes the invitation arrive as a live change
    // and not as the initial content.
    await eventually(() => expect(seen).toHaveLength(1));
    expect(await sendRegameInviteDoc(ME, 'game-7', '50')).toBe(true);
    await eventually(() => expect(seen[seen.length - 1]).toEqual({ deviceId: ME, gameId: 'game-7', gameBet: '50' }));
    stop();
  });

  it('a failed write gives false', async () => {
    const b = installTestBinding({}, { device_id: ME });
    b.cloud.fail('set');
    expect(await initRegameInviteDoc(ME)).toBe(false);
  });
});

describe('reports', () => {
  it("files a problem report under the phone's language, one per topic", async () => {
    const b = installTestBinding({}, { device_id: ME, language: 'en' });
    // The phone's locale differs from the language in Prefs on purpose: the report path must take
    // 'pt' from 'pt_BR', not 'en'.
    b.device.locale = 'pt_BR';
    expect(await sendProblems('bug', 'first')).toBe(true);
    expect(await sendProblems('bug', 'second')).toBe(true);
    const users = b.cloud.engine.query({ collection: ['reports', 'pt', 'problems', 'bug', 'users'] });
    // The path ends in the player's id below the topic, so the second report overwrote the first
    // and one document remains.
    expect(users.map((d) => d.data)).toEqual([{ deviceId: ME, locale: 'pt', title: 'bug', description: 'second' }]);
  });

  it('refuses a topic that would change the path', async () => {
    const b = installTestBinding({}, { device_id: ME });
    // The slash would add a path segment, so isDocId refuses the title before the cloud is called.
    expect(await sendProblems('a/b', 'x')).toBe(false);
    expect(b.cloud.calls).toEqual([]);
  });

  it('a crash report replaces the last one', async () => {
    const b = installTestBinding({}, { device_id: ME });
    await sendCrash('first');
    expect(await sendCrash('second')).toBe(true);
    expect(b.cloud.engine.get(['crash', ME]).data).toEqual({ error: 'second' });
  });

  it('a failed report gives false', async () => {
    const b = installTestBinding({}, { device_id: ME });
    b.cloud.fail('set');
    expect([await sendCrash('x'), await sendProblems('bug', 'x')]).toEqual([false, false]);
  });
});

describe('"0" is no player', () => {
  it('no operation reads or writes anything under "0"', async () => {
    // With no device_id set, the id Prefs gives is not a player's, so both reports stop before the
    // cloud. The other calls in the list pass '0' themselves.
    const b = installTestBinding({}, { coins: 5 });
    const results = [
      await sendCrash('x'),
      await sendProblems('bug', 'x'),
      await initRegameInviteDoc('0'),
      await sendRegameInviteDoc('0', 'g', '1'),
      await updateReferUserCoin('0', 100),
    ];
    // The outcome of these two calls and of the listener is not collected; the empty call list at
    // the end is what covers them.
    await updateCoin(true, 1);
    await checkCoinOnStart();
    const stop = listenRegameInvite('0', () => {});
    stop();
    expect(results).toEqual([false, false, false, false, false]);
    expect(b.cloud.calls).toEqual([]);
  });
});
