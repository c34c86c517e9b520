/*
 * Draws the daily game screen from one DailyGamePageState, which owns the logic while the
 * component only renders and forwards taps. Data flows down from the view that useBlocState gives
 * on each render, and taps go back as calls on the state or on its chests. Navigation and dialogs
 * leave through the openers object handed to the state. Animations run the other way: after
 * mounting, an effect gives the chests callbacks that reach the chest players and the reward
 * dialog through refs. That effect also starts the state and disposes of it on unmount.
 */
import { useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { DailyGamePageState, type DailyOpeners } from './daily_blocks/daily_game_page_state';
import { showWinHistoryDialog } from './daily_blocks/show_win_history';
import { wMonthGrid, wMonthHeader } from './daily_blocks/w_month_grid';
import { wCountdown, wPlayBlock } from './daily_blocks/w_play_block';
import { wTopBlockProgress } from './daily_blocks/w_top_block_progress';
import { wBodyTrophies, wTopBlockTrophies, wTopTitleBlock } from './daily_blocks/w_trophies';
import type { LottieViewHandle } from './widgets/lottie_view';
import { bareButton } from './widgets/theme';
import { useBlocState } from './tools/bloc';
import { pushPage, pushPageRemoveUntil, useBackHandler } from './tools/navigation';
import { page } from './tools/routes';
import { t } from './tools/translations';
import { CalendarTrophieDialog, type CalendarTrophieDialogState } from './widgets/calendar_trophie_dialog';
import { showMoreCoinsX2Dialog } from './widgets/more_coins_x2_dialog';
import { SingleScrollConstrainedHeight } from './widgets/single_scroll_constrained_height';
import { useScreenSize } from './widgets/use_screen_size';

/**
 * Shared by the overlay's background fade and the dialog's scaling, so both finish together.
 */
const OVERLAY_MS = 400;

/**
 * Defined once at module level because nothing in it depends on a render. The `void` drops what
 * the two dialog calls return, so the state learns nothing from these openers about how a dialog
 * ended.
 */
const openers: DailyOpeners = {
  startGame: (request) => pushPage(page('GamePage', request)),
  showWinHistoryDialog: (word, key, title, level) => void showWinHistoryDialog(word, key, title, { level }),
  home: () => pushPageRemoveUntil(page('HomePage')),
  showMoreCoinsX2Dialog: (coins, source) => void showMoreCoinsX2Dialog(coins, source),
};

/** The daily challenge: the month grid, the chests and trophies, the play buttons and the countdown. */
export function DailyGamePage() {
  // The initializer is passed as a function, so re-renders keep the first state object instead of
  // constructing a new one each time.
  const [state] = useState(() => new DailyGamePageState(openers));
  const view = useBlocState(state);
  const { width } = useScreenSize();
  // Filled by the reward dialog, which stays mounted at scale 0 while hidden, so its handle is
  // available before the overlay is shown.
  const dialogKey = useRef<CalendarTrophieDialogState>(null);
  // the opening animations, bronze, silver, gold; glow and shaking loop by themselves while drawn
  const controllerLottieChestB = useRef<LottieViewHandle>(null);
  const controllerLottieChestS = useRef<LottieViewHandle>(null);
  const controllerLottieChestG = useRef<LottieViewHandle>(null);
  // Memoized because the effect below depends on this array: a new one per render would dispose
  // and restart the state every time. Medals count from 1, so medal 3 (gold) is at index 2.
  const openings = useMemo<RefObject<LottieViewHandle | null>[]>(() => [controllerLottieChestB, controllerLottieChestS, controllerLottieChestG], []);

  useEffect(() => {
    // Set before initState, so the callbacks are in place for anything it starts. Refs are read
    // inside each callback, not captured here, because the chest players come and go with the
    // progress tab.
    state.chests.animations = {
      playOpening: (medal) => {
        const handle = openings[medal - 1].current;
        // The chest has no player while the trophies tab is open or the month is not yet
        // calculated; false tells the caller that no animation was started.
        if (!handle) return false;
        handle.play();
        return true;
      },
      resetOpening: (medal) => openings[medal - 1].current?.reset(),
      startControllerMedal: () => dialogKey.current?.startControllerMedal(),
      updateUserCoins: () => dialogKey.current?.updateUserCoins(),
    };
    state.initState();
    // the grid and the selection wait for the first frame
    const frame = requestAnimationFrame(() => state.calcSelectedDateCalendar());
    return () => {
      // Cancelled before dispose, so leaving ahead of the first frame cannot run the calendar
      // calculation on a disposed state.
      cancelAnimationFrame(frame);
      state.dispose();
    };
  }, [state, openings]);

  // The system back press goes to systemBack, while the arrow in the header calls tapBack, so a
  // change to leaving the page has to consider both paths.
  useBackHandler(() => {
    state.systemBack();
    return false;
  });

  const month3Daily = state.month3Daily;
  // getMonth counts from 0, so March gives 2 + 1 = 3. The chests and the dialog's fallback month
  // use this 1-based number.
  const M = view.currentDateTime.getMonth() + 1;
  const Y = view.currentDateTime.getFullYear();
  // Null until the month's cells exist. The chest strip then stays empty inside its fixed 121 px
  // box, and a blank block of width - 82 (318 on a 400 px screen) stands in for the grid.
  const progress = view.monthCells ? state.chests.states(width, view.daysInMonth, view.wonDaysInMonth, M, Y) : null;
  const reward = view.chests.reward;

  // The overlay is hidden by style, not removed: that keeps the dialog's ref alive and lets
  // closing animate too. While hidden it must have pointerEvents 'none', or this full-page layer
  // would swallow every tap meant for the page below.
  return (
    <div data-testid="daily-game-page" style={{ position: 'relative', height: '100%', background: '#121213', color: '#fff', fontFamily: 'BalsamiqSans' }}>
      <SingleScrollConstrainedHeight>
        <div style={{ display: 'flex', flexDirection: 'column', flex: 1, paddingBottom: 12, boxSizing: 'border-box' }}>
          <div style={{ height: 52, display: 'flex', alignItems: 'center' }}>
            <button data-testid="daily-back" aria-label="back" style={{ ...bareButton, width: 48, height: 52 }} onClick={() => state.tapBack()}>
              <img src="/assets/images/dark/back_btn.png" width={32} height={32} alt="" />
            </button>
            <div style={{ flex: 1, textAlign: 'center', fontSize: 20, fontWeight: 700 }}>{t('daily_game')}</div>
            <span style={{ width: 48 }} />
          </div>
          <div style={{ margin: '0 10px', borderRadius: 16, background: '#1A1B1E', paddingBottom: 8 }}>
            {wTopTitleBlock(
              view.isProgressTab,
              width,
              () => state.tapProgressTab(),
              () => state.tapTrophiesTab(),
            )}
            <div style={{ height: 121 }}>
              {view.isProgressTab
                ? progress &&
                  wTopBlockProgress(
                    width,
                    progress.chests,
                    progress.fill,
                    view.chests.tapped,
                    openings,
                    (medal) => state.chests.tapChest(medal, M, Y, progress.chests[medal - 1].glowing),
                    (medal) => state.chests.openingComplete(medal),
                  )
                : wTopBlockTrophies(width)}
            </div>
            {view.isProgressTab ? (
              <>
                {wMonthHeader(
                  view,
                  () => state.getPrevMonth(),
                  () => state.getNextMonth(),
                )}
                {view.monthCells ? wMonthGrid(view, width, month3Daily, (cell) => state.tapCell(cell)) : <div style={{ height: width - 82 }} />}
              </>
            ) : (
              wBodyTrophies(width, Y, view.trophiesMonth, (m) => state.selectTrophiesMonth(m))
            )}
          </div>
          {view.isProgressTab && (
            <div style={{ marginTop: 'auto', paddingTop: 12 }}>
              {wPlayBlock(
                view,
                width,
                month3Daily,
                (n) => state.tapLengthButton(n),
                () => state.pressBtnStartGame(),
              )}
              {wCountdown(view.secondsToNextWord)}
            </div>
          )}
        </div>
      </SingleScrollConstrainedHeight>
      <div
        data-testid="month-reward-overlay"
        data-visible={view.chests.isOverlayVisible}
        style={{
          position: 'absolute',
          inset: 0,
          pointerEvents: view.chests.isOverlayVisible ? 'auto' : 'none',
          background: view.chests.isOverlayVisible ? 'rgba(0,0,0,0.5)' : 'transparent',
          transition: `background ${OVERLAY_MS}ms`,
          zIndex: 20,
        }}
      >
        <div style={{ position: 'absolute', inset: 0, transform: `scale(${view.chests.isOverlayVisible ? 1 : 0})`, transition: `transform ${OVERLAY_MS}ms` }}>
          <CalendarTrophieDialog
            ref={dialogKey}
            hide={(showing) => state.chests.hideMonthReward(showing)}
            collect={(showing) => state.chests.collect(showing)}
            medal={view.chests.shownMedal}
            month={reward?.month ?? M}
            coins={view.chests.shownCoins}
            reward={reward}
          />
        </div>
      </div>
    </div>
  );
}
