/*
 * Runs the idle preload with every lazy row's fetch spied on and both dialog modules mocked, so it
 * proves what gets fetched without loading real screens.
 */
import { PAGES, preloadLazyPages } from './app_pages';

/**
 * Hoisted because vi.mock calls are lifted above the imports, and their factories need this array
 * to exist.
 */
const dialogsFetched = vi.hoisted(() => [] as string[]);
vi.mock('./quiz/quiz_page', () => {
  dialogsFetched.push('survey');
  return {};
});
vi.mock('./widgets/w_get_invite_regame', () => {
  dialogsFetched.push('rematch');
  return {};
});

describe('the idle preload', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // regression: the idle preload kept its own list of pages, and a page missing from it waited for the network
  it('fetches every lazy page of the table, and the survey and rematch dialogs', async () => {
    vi.useFakeTimers();
    const lazyRows = Object.entries(PAGES).filter(([name]) => name !== 'SplashPage');
    expect(lazyRows.filter(([, row]) => !('preload' in row)).map(([name]) => name)).toEqual([]);
    const preloads = lazyRows.map(([name, row]) => [name, vi.spyOn(row as { preload(): Promise<void> }, 'preload').mockResolvedValue()] as const);

    const done = preloadLazyPages();
    // Fake timers must be run before awaiting done, or idle waits scheduled on them would never
    // finish.
    await vi.runAllTimersAsync();
    await done;
    expect(preloads.filter(([, preload]) => preload.mock.calls.length !== 1).map(([name]) => name)).toEqual([]);
    expect(dialogsFetched).toEqual(['survey', 'rematch']);
  });
});
