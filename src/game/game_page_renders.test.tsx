import { act, fireEvent, render, screen } from '@testing-library/react';
import { Profiler, createElement, memo, type ComponentType, type MemoExoticComponent } from 'react';
import { vi } from 'vitest';
import { Navigator, navigatorKey } from '../tools/navigation';
import { NavigatorView } from '../widgets/navigator_view';
import { page } from '../tools/routes';
import { stubPages } from '../test_kit';
import { GamePage } from './game_page';
import { gameRequest } from './game_request';
import { gameDevice } from './game_test_fixture';

// Each memoised part of the screen is wrapped in a Profiler of its own, with the part's own
// comparison, so a part counts as drawn exactly when it renders; the shipped code has no counter.
const probe = vi.hoisted(() => ({ drawn: [] as string[] }));

vi.mock('./board_row', async (original) => {
  const m = await original<typeof import('./board_row')>();
  return { ...m, BoardRow: probed(m.BoardRow, (p) => 'row ' + (p as { row: number }).row) };
});
vi.mock('./custom_keyboard', async (original) => {
  const m = await original<typeof import('./custom_keyboard')>();
  return { ...m, CustomKeyboard: probed(m.CustomKeyboard, () => 'keyboard') };
});
vi.mock('./target_row', async (original) => {
  const m = await original<typeof import('./target_row')>();
  return { ...m, TargetRow: probed(m.TargetRow, () => 'target row') };
});
vi.mock('./booster_view', async (original) => {
  const m = await original<typeof import('./booster_view')>();
  return { ...m, BoosterRow: probed(m.BoosterRow, () => 'boosters'), BoosterColumn: probed(m.BoosterColumn, () => 'boosters') };
});
vi.mock('./game_app_bar', async (original) => {
  const m = await original<typeof import('./game_app_bar')>();
  return { ...m, GameAppBar: probed(m.GameAppBar, () => 'app bar') };
});

function probed<P extends object>(part: MemoExoticComponent<ComponentType<P>>, id: (props: P) => string) {
  const memoised = part as unknown as { $$typeof: symbol; compare: ((a: P, b: P) => boolean) | null };
  // a part drawn anew with every state would count as drawn only when its props change here
  if (memoised.$$typeof !== Symbol.for('react.memo')) throw new Error('a part of the game screen is not memoised');
  const compare = memoised.compare ?? undefined;
  return memo(
    (props: P) => createElement(Profiler, { id: id(props), onRender: (name: string) => void probe.drawn.push(name) }, createElement(part, props)),
    compare,
  );
}

// "apple": CRAN puts nothing on the board's marks yet; E completes the row and finds the final e.
const CHECK5 = ['apple', 'crane', 'brick', 'dough', 'fjord', 'nymph', 'plums'];

async function openGame() {
  await gameDevice({ task5: ['apple'], check5: CHECK5 }, { coins: 500 });
  const nav = new Navigator();
  navigatorKey.current = nav;
  nav.reset(page('HomePage'));
  render(<NavigatorView navigator={nav} pages={stubPages({ GamePage: (r) => <GamePage {...r} /> })} />);
  await act(async () => {
    nav.push(page('GamePage', gameRequest({ level: 5 })));
  });
}

async function drawnBy(testId: string): Promise<string[]> {
  probe.drawn = [];
  await act(async () => {
    fireEvent.click(screen.getByTestId(testId));
  });
  return [...new Set(probe.drawn)].sort();
}

describe('game screen redraws', () => {
  it.each([
    ['a letter', ['key-C'], 'key-R', ['row 0']],
    ['a delete', ['key-C', 'key-R'], 'key-delete', ['row 0']],
    ['a press that completes a row', ['key-C', 'key-R', 'key-A', 'key-N'], 'key-E', ['keyboard', 'row 0', 'row 1', 'target row']],
    ['a booster', ['key-C'], 'booster-1', ['boosters', 'keyboard']],
  ])('%s draws only what it changes', async (_name, before, press, parts) => {
    await openGame();
    for (const key of before) await drawnBy(key);
    expect(await drawnBy(press)).toEqual(parts);
  });
});
