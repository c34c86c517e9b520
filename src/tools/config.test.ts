/*
 * Checks how `readConfig` turns a set of variables into a configuration: defaults, trimming,
 * fallbacks from one value to another, and the refusal of malformed input. Each case passes its
 * own object, so the variables of the build have no part in the results. Bad values are expected
 * to fall back without throwing.
 */
import { ACHIEVEMENT_NAMES, readConfig } from './config';

describe('configuration', () => {
  it('development defaults without any variable', () => {
    const c = readConfig({});
    expect(c.firebase).toBeNull();
    expect(c.adsAppId).toBe('brindex.quarlo');
    expect(c.appMetricaApiKey).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    expect(c.saveCodeKey).toMatch(/^[a-z0-9]{32}$/);
    // Comparing arrays pins the order as well as the names: the ids are built by mapping over
    // `ACHIEVEMENT_NAMES`.
    expect(Object.keys(c.achievements)).toEqual([...ACHIEVEMENT_NAMES]);
    expect(c.networkCheckHost).toBe('');
    expect(c.googlePlayUrl).toBe('https://play.google.com/store/apps/details?id=brindex.quarlo');
  });

  it('switches Firebase on only with an api key, a project and an app id', () => {
    // Two of the three required values are not enough: the blank app id alone makes the result
    // null.
    expect(readConfig({ VITE_FIREBASE_API_KEY: 'k', VITE_FIREBASE_PROJECT_ID: 'p' }).firebase).toBeNull();
    const fb = readConfig({ VITE_FIREBASE_API_KEY: 'k', VITE_FIREBASE_PROJECT_ID: 'p', VITE_FIREBASE_APP_ID: 'a' }).firebase;
    expect(fb).toMatchObject({ apiKey: 'k', projectId: 'p', appId: 'a', authDomain: 'p.firebaseapp.com' });
  });

  // The emulator host is kept for project ids starting with "demo-", so "tembro-prod" gets an
  // empty host although one was given.
  it.each([
    ['demo-tembro', '127.0.0.1:8080', '127.0.0.1:8080'],
    ['tembro-prod', '127.0.0.1:8080', ''],
    ['demo-tembro', '', ''],
  ])('project %s with emulator %j talks to %j', (projectId, host, expected) => {
    const env = { VITE_FIREBASE_API_KEY: 'k', VITE_FIREBASE_PROJECT_ID: projectId, VITE_FIREBASE_APP_ID: 'a', VITE_FIRESTORE_EMULATOR_HOST: host };
    expect(readConfig(env).firebase?.firestoreEmulatorHost).toBe(expected);
  });

  it('takes given values, trimmed, and keeps defaults for blanks', () => {
    const c = readConfig({ VITE_LINK_PREFIX: ' https://quarlo.page.link/ ', VITE_SITE_HOST: '  ', VITE_ANDROID_PACKAGE: 'com.x' });
    // Trimming comes first, then trailing slashes are cut; callers append "/invite?..." and would
    // otherwise get a double slash.
    expect(c.linkPrefix).toBe('https://quarlo.page.link');
    expect(c.siteHost).toBe('example.com');
    // No iOS id is given, so it follows the Android package given here, not the built-in default.
    expect(c.iosBundleId).toBe('com.x');
  });

  it('merges achievement ids given as JSON and ignores a malformed list', () => {
    expect(readConfig({ VITE_ACHIEVEMENT_IDS: '{"achDone5word":"CgkI1","nope":"x"}' }).achievements.achDone5word).toBe('CgkI1');
    // The cut-off JSON makes the parser throw, and the ids stay equal to their names.
    expect(readConfig({ VITE_ACHIEVEMENT_IDS: '{"achDone5word":' }).achievements.achDone5word).toBe('achDone5word');
  });

  // In turn: too short, 32 characters but upper case, and 33 characters with a sign outside a-z
  // and 0-9.
  it.each(['short', 'UPPERCASEUPPERCASEUPPERCASEUPPER', 'abcdefghijklmnopqrstuvwxyz012345!'])('refuses the save-code key %j', (key) => {
    expect(readConfig({ VITE_SAVE_CODE_KEY: key }).saveCodeKey).toBe(readConfig({}).saveCodeKey);
  });

  it('takes a well-formed save-code key', () => {
    expect(readConfig({ VITE_SAVE_CODE_KEY: 'abcdefghijklmnopqrstuvwxyz012345' }).saveCodeKey).toBe('abcdefghijklmnopqrstuvwxyz012345');
  });
});
