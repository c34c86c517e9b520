import { createElement } from 'react';
import { Navigator } from './navigation';

const page = (name: string) => createElement('div', null, name);

describe('Navigator', () => {
  it('push-and-clear from three routes deep leaves only the new page, and back then leaves the app', async () => {
    const nav = new Navigator();
    let exited = false;
    nav.onExit = () => (exited = true);
    nav.reset(page('splash'));
    nav.replace(page('home'));
    nav.push(page('a'));
    nav.push(page('b'));
    nav.pushRemoveUntilRoot(page('home2'));
    expect(nav.routes).toHaveLength(1);
    await nav.back();
    expect(exited).toBe(true);
  });

  it('runs back handlers in the order attached and stops at the first refusal', async () => {
    const nav = new Navigator();
    nav.reset(page('home'));
    const route = nav.push(page('screen'));
    const calls: string[] = [];
    nav.addBackHandler(route.id, () => (calls.push('screen'), true));
    nav.addBackHandler(route.id, () => (calls.push('shop'), false));
    nav.addBackHandler(route.id, () => (calls.push('never'), true));
    await nav.back();
    expect(calls).toEqual(['screen', 'shop']);
    expect(nav.top).toBe(route);
  });

  it('a late close of a dialog that is no longer current pops nothing', async () => {
    const nav = new Navigator();
    nav.reset(page('home'));
    const { route, result } = nav.showDialog<number>(page('dialog'));
    nav.push(page('other'));
    expect(nav.popIfCurrent(route.id, 1)).toBe(false);
    expect(nav.routes).toHaveLength(3);
    nav.remove(route.id, 7);
    await expect(result).resolves.toBe(7);
  });

  it('replace drops the dialogs above the page it replaces', () => {
    const nav = new Navigator();
    nav.reset(page('home'));
    nav.push(page('game'));
    nav.showDialog(page('shop'));
    nav.replace(page('result'));
    expect(nav.routes.map((r) => r.kind)).toEqual(['fade', 'fade']);
  });
});
