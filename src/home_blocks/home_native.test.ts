/*
 * Checks the calls to the host app against a test binding: the answer comes through, a failure is
 * swallowed, and the arguments arrive in the expected shape.
 */
import { installTestBinding } from '../test_kit';
import { getAppFirstInstallTime, openGP } from './home_native';

describe('host-side methods', () => {
  it('reads the install time the host answers', async () => {
    const b = installTestBinding();
    b.native.answers.getAppFirstInstallTime = 1_700_000_000_000;
    expect(await getAppFirstInstallTime()).toBe(1_700_000_000_000);
  });

  // regression: the web build has no host, and each arrival reported the failure as a crash
  it('treats a missing or failing host as no answer', async () => {
    // No answer is set on this fresh binding, which stands for a host that has nothing to say.
    installTestBinding();
    expect(await getAppFirstInstallTime()).toBeNull();
    const b = installTestBinding();
    b.native.control.fail('invoke', new Error('MissingPluginException'));
    expect(await getAppFirstInstallTime()).toBeNull();
    // The failure set above still applies, so this call also has to absorb it.
    await expect(openGP('com.example.other')).resolves.toBeUndefined();
  });

  it('passes the store listing to "openGP"', async () => {
    const b = installTestBinding();
    await openGP('com.example.other');
    expect(b.native.control.callsTo('invoke')).toEqual([['openGP', { package: 'com.example.other' }]]);
  });
});
