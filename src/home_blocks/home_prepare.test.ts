import { installTestBinding } from '../test_kit';
import { HOME_PICTURES, prepareHome } from './home_prepare';

describe('prepareHome', () => {
  afterEach(() => {
    delete (HTMLImageElement.prototype as Partial<HTMLImageElement>).decode;
  });

  // regression: a second call while the first ran found pictures under way and resolved before they were decoded
  it('resolves every call only once all of home pictures are decoded', async () => {
    installTestBinding();
    const held: (() => void)[] = [];
    HTMLImageElement.prototype.decode = () => new Promise<void>((resolve) => held.push(resolve));
    const done: string[] = [];
    const first = prepareHome().then(() => done.push('first'));
    const second = prepareHome().then(() => done.push('second'));
    await new Promise((r) => setTimeout(r, 0));
    expect(held).toHaveLength(HOME_PICTURES.length);
    expect(done).toEqual([]);

    held.forEach((resolve) => resolve());
    await Promise.all([first, second]);
    expect(done.sort()).toEqual(['first', 'second']);
    // a call after the preparation ended decodes nothing again
    await prepareHome();
    expect(held).toHaveLength(HOME_PICTURES.length);
  });
});
