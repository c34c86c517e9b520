/*
 * Measures how far two screenshots differ by letting the browser page decode and compare them, so
 * the buffers travel in as base64 text and only one number comes back.
 */
import type { Page } from 'playwright-core';

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Share of pixels of two screenshots that differ by more than a faint anti-aliasing step, outside `skip`; decoded in the page. */
export async function differingShare(page: Page, a: Buffer, b: Buffer, skip: Box = { x: 0, y: 0, width: 0, height: 0 }): Promise<number> {
  return page.evaluate(
    async ({ a, b, skip }) => {
      const load = async (b64: string) => {
        const img = new Image();
        img.src = 'data:image/png;base64,' + b64;
        await img.decode();
        const canvas = document.createElement('canvas');
        canvas.width = img.width;
        canvas.height = img.height;
        const ctx = canvas.getContext('2d')!;
        ctx.drawImage(img, 0, 0);
        return ctx.getImageData(0, 0, img.width, img.height);
      };
      const [x, y] = [await load(a), await load(b)];
      // Offsets only line up at equal sizes, so a changed size counts as a full difference.
      if (x.width !== y.width || x.height !== y.height) return 1;
      let differing = 0;
      let counted = 0;
      for (let py = 0; py < x.height; py++) {
        for (let px = 0; px < x.width; px++) {
          // The box is half-open: x 10 with width 5 leaves out columns 10 to 14, and the zero
          // default leaves out nothing.
          if (px >= skip.x && px < skip.x + skip.width && py >= skip.y && py < skip.y + skip.height) continue;
          counted++;
          // Four bytes a pixel, row by row: at width 360, column 2 of row 1 starts at (360 + 2) *
          // 4 = 1448. Alpha is not compared.
          const i = (py * x.width + px) * 4;
          const d = Math.max(Math.abs(x.data[i] - y.data[i]), Math.abs(x.data[i + 1] - y.data[i + 1]), Math.abs(x.data[i + 2] - y.data[i + 2]));
          // The channel that moved furthest decides: 48 still passes as equal, 49 counts.
          if (d > 48) differing++;
        }
      }
      return differing / counted;
    },
    { a: a.toString('base64'), b: b.toString('base64'), skip },
  );
}
