/*
 * Checks that the rendered pictures, the manifest and the source code agree. The manifest is read
 * once while the tests are being collected, and each entry becomes a test that compares the output
 * file's real size with the declared one. A second group scans the source text under src for asset
 * paths and looks each up on disk. Nothing is rendered here, so the pictures must have been made
 * beforehand.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

interface Entry {
  source: string;
  output: string;
  size: [number, number];
  /**
   * Overrides the manifest's common scale for this picture.
   */
  scale?: number;
}

const root = path.resolve(import.meta.dirname, '..', '..');
const manifest = JSON.parse(fs.readFileSync(path.join(root, 'scripts/pictures/manifest.json'), 'utf8')) as {
  scale: number;
  pictures: Entry[];
};

/**
 * Reads just the header: after the 8-byte signature and a 4-byte length comes IHDR, then width at
 * byte 16 and height at 20, both big-endian. Null for anything else makes the size comparison
 * fail.
 */
function pngSize(file: string): [number, number] | null {
  const b = fs.readFileSync(file);
  const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (b.length < 24 || signature.some((v, i) => b[i] !== v) || b.toString('latin1', 12, 16) !== 'IHDR') return null;
  return [b.readUInt32BE(16), b.readUInt32BE(20)];
}

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((d) => {
    const p = path.join(dir, d.name);
    if (d.isDirectory()) return sourceFiles(p);
    return /\.tsx?$/.test(d.name) && !/\.test\.tsx?$/.test(d.name) ? [p] : [];
  });
}

describe('rendered pictures', () => {
  it.each(manifest.pictures.map((e) => [e.output, e] as const))('%s matches its manifest entry', (_, e) => {
    expect(fs.existsSync(path.join(root, 'scripts/pictures', e.source)), `source ${e.source}`).toBe(true);
    const file = path.join(root, e.output);
    expect(fs.existsSync(file), 'output exists (run npm run pictures)').toBe(true);
    const ext = path.extname(e.output);
    if (ext === '.png') {
      // With a scale of 1.5, a 29-unit side must be 44 pixels, as 43.5 rounds up.
      const scale = e.scale ?? manifest.scale;
      expect(pngSize(file)).toEqual(e.size.map((n) => Math.round(n * scale)));
    } else if (ext === '.json') {
      const anim = JSON.parse(fs.readFileSync(file, 'utf8'));
      expect([anim.w, anim.h]).toEqual(e.size);
      expect(anim.fr).toBeGreaterThan(0);
      expect(anim.op).toBeGreaterThan(anim.ip);
      expect(Array.isArray(anim.layers) && anim.layers.length > 0).toBe(true);
    } else {
      const svg = fs.readFileSync(file, 'utf8');
      expect(svg).toMatch(new RegExp(`<svg[^>]*viewBox="0 0 ${e.size[0]} ${e.size[1]}"`));
    }
  });

  it('gives every output path one entry', () => {
    const outputs = manifest.pictures.map((e) => e.output);
    expect(outputs.length).toBe(new Set(outputs).size);
  });
});

describe('pictures named by the screens', () => {
  it('exist for every asset path in the source code', () => {
    const missing: string[] = [];
    for (const file of sourceFiles(path.join(root, 'src'))) {
      const text = fs.readFileSync(file, 'utf8');
      for (const m of text.matchAll(/assets\/(?:images\/[\w/.-]+|logo)\.(?:png|json|svg)/g)) {
        if (!fs.existsSync(path.join(root, m[0]))) missing.push(`${path.relative(root, file)}: ${m[0]}`);
      }
      // Names joined to a folder prefix held in a constant, e.g. `${IMG}ic_blue_daily.png`.
      if (/assets\/images\/dark\/['"`]/.test(text)) {
        // Applied only to files that hold the folder prefix as a string, but there every quoted
        // bare file name is looked up in that folder.
        for (const m of text.matchAll(/[}'"`]([\w-]+\.(?:png|json|svg))['"`]/g)) {
          if (!fs.existsSync(path.join(root, 'assets/images/dark', m[1]))) missing.push(`${path.relative(root, file)}: dark/${m[1]}`);
        }
      }
    }
    // Comparing the whole list makes a failure show all missing paths at once.
    expect(missing).toEqual([]);
  });
});
