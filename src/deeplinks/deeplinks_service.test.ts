/*
 * Runs the link service, the link builders and the referral rewards against an in-memory test
 * binding. A test seeds the prefs and the launch link through setup, calls retrieveDeeplinks, and
 * then reads the outcome from the top route, the coins, the toasts or the cloud document. Later
 * links are fed in through openUrl, whose handling nobody awaits, so those tests let pending work
 * settle before they look. The service keeps process-wide state, which is why setup has to run
 * anew for each case.
 */
import { Prefs } from '../tools/prefs';
import { navigatorKey, Navigator } from '../tools/navigation';
import { arenaArgs, page, type PageRoute } from '../tools/routes';
import { installTestBinding } from '../test_kit';
import { DeeplinksService, resetDeeplinksForTest } from './deeplinks_service';
import { longLinkInvite, longLinkRefer, longLinkWord, createDynamicLinkWord } from './link_builders';
import { parseLink } from './link_query';
import { runFirstGameReferralSteps } from './referral';

const PREFIX = 'https://quarlo.page.link';

/**
 * The given prefs override the defaults, so unless a test says otherwise the player is device "me"
 * playing in English. A null launchUrl means the game was not opened by a link.
 */
function setup(prefs: Record<string, string | number | boolean> = {}, launchUrl: string | null = null) {
  const b = installTestBinding({}, { language: 'en', device_id: 'me', ...prefs });
  b.app.launchUrl = launchUrl;
  navigatorKey.current = new Navigator();
  // Without this the opening link of the second test would count as already handled, and its later
  // links would still go to the subscription made on the earlier binding.
  resetDeeplinksForTest();
  return b;
}

/**
 * Undefined both for an empty stack and for a dialog on top, so an expected undefined means that
 * no page was opened.
 */
const top = () => {
  const route = navigatorKey.current.top;
  return route?.kind === 'dialog' ? undefined : route?.to;
};
const topProps = () => top()?.args as Record<string, unknown> | undefined;
const typeName = () => top()?.page;
/**
 * A zero timer fires after the promise callbacks already queued, which lets dispatches the service
 * does not await run on.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('long links', () => {
  beforeEach(() => setup());

  it('puts the query keys in their fixed order and percent-encodes the word', () => {
    // The ü takes two bytes in UTF-8, hence %C3%BC. The replace cuts off everything up to the
    // query, so the configured prefix does not matter.
    const link = longLinkWord('übel', 'dev1', 'de');
    expect(link.replace(/^.*\/invite\?/, '')).toBe('type=word&word=%C3%BCbel&id=dev1&locale=de');
    expect(parseLink(link)?.word).toBe('übel');
    expect(longLinkRefer('dev1', 'ru').replace(/^.*\/invite\?/, '')).toBe('type=refer&id=dev1&locale=ru');
    expect(longLinkInvite('dev1', 'room9', 25, 'en').replace(/^.*\/invite\?/, '')).toBe('type=invite&id=dev1&room=room9&bet=25&locale=en');
    expect(parseLink(longLinkWord('дом', 'a', 'ru'))?.word).toBe('дом');
  });

  it('asks the short-link port with the long link of the player', async () => {
    const b = setup({ device_id: 'dev7', language: 'fr' });
    const short = await createDynamicLinkWord('arbre');
    // The fake shortener maps each short link to its long one. The id and locale were never passed
    // in; they come from the prefs.
    expect(b.shortLinks.links.get(short)).toMatch(/\/invite\?type=word&word=arbre&id=dev7&locale=fr$/);
  });
});

describe('link dispatch', () => {
  // The last column is the page expected on top. "crème" has five letters and passes the length
  // check, but è is not on the English keyboard; a%2Fb decodes to a/b, which is no valid room id.
  it.each([
    ['a word link opens the game with its word', `${PREFIX}/invite?type=word&word=Crane&id=s1&locale=en`, 'GamePage'],
    ['a word link of another language opens nothing', `${PREFIX}/invite?type=word&word=crane&id=s1&locale=fr`, undefined],
    ['a word link of 3 letters opens nothing', `${PREFIX}/invite?type=word&word=cat&id=s1&locale=en`, undefined],
    ['a word link with letters off the keyboard opens nothing', `${PREFIX}/invite?type=word&word=cr%C3%A8me&id=s1&locale=en`, undefined],
    ['an invite opens the arena lobby', `${PREFIX}/invite?type=invite&id=s1&room=r1&bet=50&locale=en`, 'ArenaPage'],
    ['an invite with a negative bet opens nothing', `${PREFIX}/invite?type=invite&id=s1&room=r1&bet=-5&locale=en`, undefined],
    ['an invite with a malformed room opens nothing', `${PREFIX}/invite?type=invite&id=s1&room=a%2Fb&bet=5&locale=en`, undefined],
    ['an invite of another language opens nothing', `${PREFIX}/invite?type=invite&id=s1&room=r1&locale=ru`, undefined],
    ['a referral opens nothing', `${PREFIX}/invite?type=refer&id=s1&locale=en`, undefined],
    ['an unknown type does nothing', `${PREFIX}/invite?type=promo&id=s1&locale=en`, undefined],
    ['an address without a query does nothing', `http://127.0.0.1:4173/`, undefined],
  ])('%s', async (_name, url, page) => {
    const b = setup({}, url);
    await new DeeplinksService().retrieveDeeplinks();
    await settle();
    expect(typeName()).toBe(page);
    // Only the language refusals are counted here. The refused words show a toast as well, a
    // malformed room or bet does not.
    if (url.includes('locale=fr') || url.includes('locale=ru')) expect(b.toast.control.calls.length).toBe(1);
  });

  it('passes the word lower-cased, its length and the link flag to the game', async () => {
    setup({}, `${PREFIX}/invite?type=word&word=CRANE&id=s1&locale=en`);
    await new DeeplinksService().retrieveDeeplinks();
    await settle();
    // The link supplies only the word; level 5 is its letter count, and the flags not set by
    // typeWord are filled in by gameRequest.
    expect(topProps()).toMatchObject({ level: 5, word: 'crane', fromDeeplink: true, indexLoose: -1, isDaily: false, isJourney: false, easyWord: false });
  });

  // Mode 0 leads to the arena and carries the bet, "0" if the link has none; modes 1 and 2 lead to
  // the multiplayer page, which gets no bet. A malformed sender id becomes empty and does not stop
  // the invite, unlike a malformed room.
  it.each([
    [0, 'id=s1&room=r1&bet=50', page('ArenaPage', arenaArgs({ id: 's1', room: 'r1', bet: '50' }))],
    [0, 'id=s1&room=r1', page('ArenaPage', arenaArgs({ id: 's1', room: 'r1', bet: '0' }))],
    [0, 'id=a%2Fb&room=r1&bet=5', page('ArenaPage', arenaArgs({ id: '', room: 'r1', bet: '5' }))],
    [1, 'id=s1&room=r1&bet=50', page('MultiplayerPage', { id: 's1', room: 'r1' })],
    [1, 'id=s1&room=r1', page('MultiplayerPage', { id: 's1', room: 'r1' })],
    [2, 'id=a%2Fb&room=r1&bet=5', page('MultiplayerPage', { id: '', room: 'r1' })],
  ] as [number, string, PageRoute][])('multi mode %i, invite %s opens %o', async (mode, query, to) => {
    setup({ remote_multi_mode: mode }, `${PREFIX}/invite?type=invite&${query}&locale=en`);
    await new DeeplinksService().retrieveDeeplinks();
    // No settling is needed: typeInvite has no await, so the route is pushed before
    // retrieveDeeplinks resolves.
    expect(top()).toEqual(to);
  });

  it('handles the opening link once and subscribes to later links once, however many home screens start it', async () => {
    const b = setup({}, `${PREFIX}/invite?type=invite&id=s1&room=r1&locale=en`);
    await new DeeplinksService().retrieveDeeplinks();
    // A second instance shares the module's flags, so it neither opens the link again nor
    // subscribes again.
    await new DeeplinksService().retrieveDeeplinks();
    expect(navigatorKey.current.routes).toHaveLength(1);
    expect(b.app.urls.count).toBe(1);
    b.app.openUrl(`${PREFIX}/invite?type=invite&id=s1&room=r2&locale=en`);
    await settle();
    expect(navigatorKey.current.routes).toHaveLength(2);
    expect(topProps()).toMatchObject({ room: 'r2' });
  });

  it('goes on with later links after one fails', async () => {
    const b = setup();
    // The failure is caught around the launch link alone, so the subscription after it still takes
    // place.
    b.app.control.fail('getLaunchUrl');
    await new DeeplinksService().retrieveDeeplinks();
    expect(b.app.urls.count).toBe(1);
    // Text that does not parse as an address gives null, and the listener returns before any
    // dispatch.
    b.app.openUrl('not a url');
    b.app.openUrl(`${PREFIX}/invite?type=invite&id=s1&room=r3&locale=en`);
    await settle();
    expect(topProps()).toMatchObject({ room: 'r3' });
  });
});

describe('new-player bonus and referral rewards', () => {
  it('pays a new player 100 at a referral link and credits the sender; a second link pays nothing', async () => {
    const b = setup({ is_new_user: true, coins: 0 }, `${PREFIX}/invite?type=refer&id=sender1&locale=en`);
    await b.cloud.set(['device_users', 'sender1'], { coins: 10, last_update_coins: 0 });
    await new DeeplinksService().retrieveDeeplinks();
    await settle();
    expect([Prefs.getCoins(), Prefs.isNewUser(), Prefs.getReferUserId()]).toEqual([100, false, 'sender1']);
    // The sender's credit is sent without being awaited, so the test polls the cloud: 10 coins
    // plus the bonus of 100 make 110.
    await vi.waitFor(async () => expect((await b.cloud.get(['device_users', 'sender1'])).data?.coins).toBe(110));
    // The new-user flag is already spent, so the bonus step returns before it touches the coins or
    // the stored sender.
    b.app.openUrl(`${PREFIX}/invite?type=refer&id=sender2&locale=en`);
    await settle();
    expect([Prefs.getCoins(), Prefs.getReferUserId()]).toEqual([100, 'sender1']);
  });

  // typeWord pays the bonus before it compares languages, so a refused word still brings the 100
  // coins.
  it('pays the bonus for a word link of another language too, with no game', async () => {
    setup({ is_new_user: true, coins: 0 }, `${PREFIX}/invite?type=word&word=arbre&id=s1&locale=fr`);
    await new DeeplinksService().retrieveDeeplinks();
    await settle();
    expect(Prefs.getCoins()).toBe(100);
    expect(navigatorKey.current.routes).toHaveLength(0);
  });

  // "me" is the player's own device id and the other three are not well formed. The player is paid
  // all the same; "0" stands for no sender.
  it.each([['0'], [''], ['me'], ['a/b']])('stores no sender for the id %j', async (id) => {
    setup({ is_new_user: true, coins: 0 }, `${PREFIX}/invite?type=refer&id=${encodeURIComponent(id)}&locale=en`);
    await new DeeplinksService().retrieveDeeplinks();
    await settle();
    expect([Prefs.getCoins(), Prefs.getReferUserId()]).toEqual([100, '0']);
  });

  it('pays the first finished game 200 once, then the second variant finds no sender', () => {
    setup({ refer_user_id: 'sender1', coins: 0 });
    runFirstGameReferralSteps();
    // The referral step pays 200 and resets the sender to "0" in the same commit, so the challenge
    // step right after it finds nobody and leaves its own flag false. Nothing is awaited, so the
    // prefs must change within the call.
    expect([Prefs.getCoins(), Prefs.isDoneReferGame(), Prefs.getReferUserId(), Prefs.isDoneChallengeReferGame()]).toEqual([200, true, '0', false]);
    runFirstGameReferralSteps();
    expect(Prefs.getCoins()).toBe(200);
  });

  it('pays nothing to a player who is not new', async () => {
    setup({ is_new_user: false, coins: 5 }, `${PREFIX}/invite?type=word&word=crane&id=s1&locale=en`);
    await new DeeplinksService().retrieveDeeplinks();
    await settle();
    expect(Prefs.getCoins()).toBe(5);
    expect(typeName()).toBe('GamePage');
  });
});
