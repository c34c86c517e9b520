/*
 * Checks the two helpers behind the build's precache check: one compares file paths with the
 * worker's listed urls, the other collects those paths from disk. The comparison runs on plain
 * arrays, while the folder walk uses a real temporary directory.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { listFiles, missingFromPrecache } from './offline_cache_plugin';

describe('the build check of the offline copy', () => {
  it.each([
    { name: 'every file listed', files: ['index.html', 'static/a.js'], urls: ['index.html', 'static/a.js'], missing: [] },
    {
      name: 'a word list left out',
      files: ['index.html', 'assets/dictionary/en/en_5_check.json'],
      urls: ['index.html'],
      missing: ['assets/dictionary/en/en_5_check.json'],
    },
    {
      name: 'pictures and animations left out (the default js/css/html patterns)',
      files: ['a.png', 'b.json', 'c.woff2', 'd.js'],
      urls: ['d.js'],
      missing: ['a.png', 'b.json', 'c.woff2'],
    },
    {
      name: 'the worker itself is never in its list',
      files: ['sw.js', 'sw.js.map', 'workbox-2fbc6a65.js', 'workbox-2fbc6a65.js.map', 'index.html'],
      urls: ['index.html'],
      missing: [],
    },
    {
      name: 'listed with a leading slash or escaped',
      files: ['assets/i18n/pt BR.json', 'index.html'],
      urls: ['/assets/i18n/pt%20BR.json', './index.html'],
      missing: [],
    },
  ])('$name', ({ files, urls, missing }) => {
    // For the escaped row, '/assets/i18n/pt%20BR.json' loses its slash and decodes to
    // 'assets/i18n/pt BR.json', which matches the file. Missing files come back in the order of
    // the files argument.
    expect(missingFromPrecache(files, urls)).toEqual(missing);
  });

  it('walks nested folders of the build', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'precache-'));
    fs.mkdirSync(path.join(dir, 'assets/images/dark'), { recursive: true });
    // Empty files are enough, since only the paths are collected.
    fs.writeFileSync(path.join(dir, 'index.html'), '');
    fs.writeFileSync(path.join(dir, 'assets/images/dark/splash.png'), '');
    // The result is sorted and holds files only, so the folders themselves do not appear.
    expect(listFiles(dir)).toEqual(['assets/images/dark/splash.png', 'index.html']);
    fs.rmSync(dir, { recursive: true, force: true });
  });
});
