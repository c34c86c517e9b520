/*
 * Runs the root start against a test binding and checks what the registration leaves behind: the
 * stored token and id, the device document and the push subscriptions. Each case arranges stored
 * preferences or a misbehaving service, calls `startRoot` and awaits `registrationSettled`,
 * because the start returns before its run has finished. The run goes from token to device id to
 * cloud document, and a missing token or id leaves the later steps undone. The once-per-process
 * flags are module state, which `setUp` resets.
 */
import { installTestBinding } from '../test_kit';
import { Prefs } from './prefs';
import { inviteListenerIdForTest, listenRegameInviteFor, resetInviteListenerForTest } from './regame_listener';
import { registrationSettled, resetRegistrationForTest, startRoot } from './registration';

function setUp(prefs: Record<string, number | boolean | string | readonly string[]> = {}) {
  const b = installTestBinding({}, prefs);
  resetRegistrationForTest();
  return b;
}

const deviceDoc = async (b: ReturnType<typeof setUp>, id: string) => (await b.cloud.get(['device_users', id])).data;

describe('root start and device registration', () => {
  it('a token and an id: stores both and registers the device under the platform id', async () => {
    const b = setUp();
    startRoot();
    await registrationSettled();
    expect(Prefs.getPushToken()).toBe('push-token-test');
    expect(Prefs.getDeviceId()).toBe('device-test-1');
    expect(await deviceDoc(b, 'device-test-1')).not.toBeNull();
    // The request is sent without waiting for the answer, so the token step does not depend on
    // what the user decides.
    expect(b.push.control.callsTo('requestPermission')).toHaveLength(1);
  });

  it('no token: nothing is stored or registered in this run', async () => {
    const b = setUp();
    b.push.token = null;
    startRoot();
    await registrationSettled();
    expect(Prefs.getPushToken()).toBe('');
    expect(Prefs.getDeviceId()).toBe('0');
    // The device id is asked for only inside the token branch, so a null token ends the work
    // before that call.
    expect(b.device.control.callsTo('getId')).toHaveLength(0);
    expect(b.cloud.calls).toEqual([]);
  });

  it('no device id: the token is kept, nothing registered', async () => {
    const b = setUp();
    b.device.id = null;
    startRoot();
    await registrationSettled();
    // The token is stored before the id is requested, which is why it survives a null id.
    expect(Prefs.getPushToken()).toBe('push-token-test');
    expect(Prefs.getDeviceId()).toBe('0');
    expect(b.cloud.calls).toEqual([]);
  });

  it('an imported id is registered as it stands and the platform id is not stored', async () => {
    // The flag only chooses which id is registered. The platform id is still requested, and a null
    // one would skip the imported id too.
    const b = setUp({ device_id: 'imported-7', is_import_device_id: true });
    startRoot();
    await registrationSettled();
    expect(Prefs.getDeviceId()).toBe('imported-7');
    expect(await deviceDoc(b, 'imported-7')).not.toBeNull();
    expect(await deviceDoc(b, 'device-test-1')).toBeNull();
  });

  it('a failing cloud registration is dropped and the run goes on', async () => {
    const b = setUp();
    // All three operations fail, so the registration cannot succeed whichever of them it uses.
    b.cloud.fail('get');
    b.cloud.fail('set');
    b.cloud.fail('runTransaction');
    startRoot();
    await registrationSettled();
    // The id is stored before the cloud call, and the caught failure does not undo it.
    expect(Prefs.getDeviceId()).toBe('device-test-1');
  });

  it('push subscriptions are made once per process, however often the root restarts', async () => {
    const b = setUp();
    startRoot();
    await registrationSettled();
    // The second start repeats the token and id steps, but finds both listener flags already set.
    startRoot();
    await registrationSettled();
    expect(b.push.messageListeners.count).toBe(1);
    expect(b.push.tokenListeners.count).toBe(1);
    b.push.refreshToken('fresh');
    expect(Prefs.getPushToken()).toBe('fresh');
  });

  it('shows a foreground message only when it has an Android notification part', async () => {
    const b = setUp();
    startRoot();
    await registrationSettled();
    b.push.emitMessage({ notification: { title: 't', body: 'b' } });
    b.push.emitMessage({ data: { x: '1' } });
    b.push.emitMessage({ notification: { title: 'Hi', body: 'there', android: {} } });
    await Promise.resolve();
    const shown = b.notifications.control.callsTo('show');
    // The first message lacks the `android` part and the second has no notification at all, so
    // only the third is shown.
    expect(shown).toHaveLength(1);
    expect(shown[0][0]).toMatchObject({ title: 'Hi', body: 'there', channelId: 'high_importance_tembro_channel', icon: 'assets/logo.png' });
  });

  it('a failing token request ends the run without the refresh subscription', async () => {
    const b = setUp();
    b.push.control.fail('getToken');
    startRoot();
    await registrationSettled();
    // The refresh subscription comes after the token step in the same run, so the rejection skips
    // it. Its flag stays unset, which leaves a later start free to subscribe.
    expect(b.push.tokenListeners.count).toBe(0);
    expect(b.crash.control.callsTo('recordError')).toHaveLength(0); // no tree planted in this test
  });

  it('a newly stored id moves the running invitation listener to its document', async () => {
    // No import flag is stored, so the platform id replaces this one.
    setUp({ device_id: 'earlier-id' });
    // `setUp` resets only the registration state; the listener keeps its own and needs its own
    // reset.
    resetInviteListenerForTest();
    // A listener must already be running here, because registration moves an existing one and
    // never creates the first.
    await listenRegameInviteFor('earlier-id', () => {});
    startRoot();
    await registrationSettled();
    expect(inviteListenerIdForTest()).toBe('device-test-1');
  });
});
