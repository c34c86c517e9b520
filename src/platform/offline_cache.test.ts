/*
 * Checks the decision whether a run installs the offline copy, over a table of build, shell and
 * query combinations. Each row is handed to the pure decision function, so no service worker gets
 * registered.
 */
import { wantsOfflineCache } from './offline_cache';

describe('where the offline copy is installed', () => {
  it.each([
    { name: 'a production web build', production: true, native: false, testBuild: false, search: '', wanted: true },
    { name: 'the development server', production: false, native: false, testBuild: false, search: '?sw=1', wanted: false },
    { name: 'the native shell, whose files are on the phone', production: true, native: true, testBuild: false, search: '', wanted: false },
    { name: 'the test build without the switch', production: true, native: false, testBuild: true, search: '?fault=home', wanted: false },
    { name: 'the test build opened with the switch', production: true, native: false, testBuild: true, search: '?type=word&sw=1', wanted: true },
    { name: 'the switch in the native shell', production: true, native: true, testBuild: true, search: '?sw=1', wanted: false },
  ])('$name', ({ wanted, ...where }) => {
    // `where` still carries the row's `name`, which the function does not read.
    expect(wantsOfflineCache(where)).toBe(wanted);
  });
});
