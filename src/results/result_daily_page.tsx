/*
 * Draws the end of a daily game and passes its taps to a `ResultDailyPageState` built once per
 * mount. That state is a plain object React does not watch, so the page forces a redraw after
 * opening it, after the search for a next day and after a star is chosen. On mount, the effect
 * opens the state, starts the search and schedules the coins; on unmount it cancels the pending
 * frame and disposes the state, which is when a rating goes out. A win adds the answer, stars,
 * steps and win rate to the shared layout, and a loss adds the show-word and try-again buttons.
 */
import { useEffect, useRef, useState } from 'react';
import { bareButton } from '../widgets/theme';
import { metricaCustomEvent } from '../tools/metrica';
import { navigatorKey, useBackHandler, useRoute } from '../tools/navigation';
import type { PageArgs } from '../tools/routes';
import { t } from '../tools/translations';
import { buildRate2 } from '../widgets/build_rate';
import { AnswerRow, ResultBoard } from '../widgets/result_board';
import { SingleScrollConstrainedHeight } from '../widgets/single_scroll_constrained_height';
import { useScreenSize } from '../widgets/use_screen_size';
import { wWriteToDevelopers } from '../widgets/w_write_to_developers';
import { ResultDailyPageState } from './result_daily_page_state';
import {
  calcPositionCoin,
  CongratulationsLayer,
  FallingCoinsLayer,
  LoadingOverlay,
  RESULT_OPENING_DELAY_MS,
  ResultButton,
  useLater,
  useLoadingReward,
  useShowWordPurchase,
  wBtnBlockShowWord,
  wDoneStepsRow,
  wWinRateRow,
} from './result_shared';

/** The end of a daily game: the outcome, the board, and where to go next. */
export function ResultDailyPage(props: PageArgs['ResultDailyPage']) {
  const route = useRoute();
  // The initializer runs once, so the state keeps the props of the first render. The second
  // argument asks the navigator by route id, which lets a late search result be dropped once the
  // route has left the stack, even if the component is still mounted.
  const [state] = useState(() => new ResultDailyPageState(props, () => navigatorKey.current.contains(route.routeId)));
  const { width } = useScreenSize();
  const [, redraw] = useState(0);
  const later = useLater();
  const stepsRow = useRef<HTMLDivElement>(null);
  // Null until the steps row has been measured. The coin layer plays only when this is set, so a
  // loss, which never sets it, shows no coins.
  const [coins, setCoins] = useState<{ left: number; top: number } | null>(null);
  const { isLoadingReward, swapIsLoadingReward } = useLoadingReward();
  // The purchase is handed the switch for the same loading flag that `LoadingOverlay` reads.
  const purchase = useShowWordPurchase(props.answer, props.level, swapIsLoadingReward);

  useEffect(() => {
    state.open();
    redraw((n) => n + 1);
    // The search stores its answer on the state, so without this redraw the button would not
    // appear. A disposed page is left alone.
    void state.searchNextAvailable().then(() => {
      if (!state.isGone) redraw((n) => n + 1);
    });
    // Waits for a frame and then for the opening delay, so the steps row is laid out by the time
    // its position is read as the coins' starting point.
    const frame = requestAnimationFrame(() =>
      later(RESULT_OPENING_DELAY_MS, () => {
        if (props.isWin) setCoins({ left: calcPositionCoin(stepsRow.current, true), top: calcPositionCoin(stepsRow.current, false) });
      }),
    );
    return () => {
      cancelAnimationFrame(frame);
      // Marks the state as gone, which stops pending searches from navigating, and sends the
      // chosen stars after a win.
      state.dispose();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);

  // `systemBack` does the whole move to HomePage; returning false keeps the navigator from also
  // popping a route.
  useBackHandler(() => {
    state.systemBack();
    return false;
  });

  const wide = width - 60;
  const others = state.otherLengths();
  // Two buttons share the row: on a 390 px screen each gets (390 - 70) / 2 = 160, and with the 10
  // px gap they fill the same 330 px as `wide`. A single button takes all of `wide`. The minimum
  // height keeps the row's space when no length is left.
  const wBtnBlockAnotherMode = (
    <div data-testid="other-lengths" style={{ display: 'flex', justifyContent: 'center', gap: 10, minHeight: 50 }}>
      {others.map((n) => (
        <ResultButton
          key={n}
          testId={'other-length-' + n}
          picture="collect_btn.png"
          width={others.length === 2 ? (width - 70) / 2 : wide}
          onTap={() => state.tapOtherLength(n)}
        >
          {' ' + n + ' ' + t('letters')}
        </ResultButton>
      ))}
    </div>
  );
  // Drawn only when the opening search found a day, but the tap searches again and opens the day
  // found then, so it does not depend on the stored answer.
  const wBtnBlockNextAvailale = (
    <ResultButton testId="next-available" picture="daily_game_play_btn.png" width={wide} onTap={() => void state.tapNextAvailable()}>
      {t('next_available_date')}
    </ResultButton>
  );
  const wBtnBlockLoose = (
    <ResultButton testId="try-again" picture="collect_btn.png" width={wide} onTap={() => state.tapTryAgain()}>
      {t('try_again')}
    </ResultButton>
  );
  const stars = (
    <div data-testid="word-rating" style={{ display: 'flex', gap: 6, justifyContent: 'center' }}>
      {Array.from({ length: 5 }, (_, i) => (
        <button
          key={i}
          data-testid={'star-' + i}
          aria-label={'star ' + (i + 1)}
          style={{ ...bareButton, width: 24, height: 24 }}
          onClick={() => {
            // Stored from one, because 0 means no rating. A later tap overwrites it, and only the
            // last value is sent when the page goes.
            state.wordRating = i + 1;
            redraw((n) => n + 1);
          }}
        >
          {buildRate2(i, state.wordRating)}
        </button>
      ))}
    </div>
  );
  // One element used in three places; each copy takes an equal share of the spare height and never
  // shrinks below 8 px.
  const gap = <div style={{ flex: 1, minHeight: 8 }} />;

  return (
    <div
      data-testid="result-daily-page"
      data-win={props.isWin}
      style={{ position: 'relative', height: '100%', background: '#121213', color: '#fff', fontFamily: 'BalsamiqSans', overflow: 'hidden' }}
    >
      <SingleScrollConstrainedHeight>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flex: 1, paddingBottom: 16, boxSizing: 'border-box' }}>
          <div style={{ alignSelf: 'stretch', height: 52, display: 'flex', alignItems: 'center' }}>
            <button data-testid="result-back" aria-label="back" style={{ ...bareButton, width: 48, height: 52 }} onClick={() => state.tapBack()}>
              <img src="/assets/images/dark/back_btn.png" width={32} height={32} alt="" />
            </button>
            <div style={{ flex: 1, textAlign: 'center', fontSize: 20, fontWeight: 700 }}>{t('result')}</div>
            <span style={{ width: 48 }} />
          </div>
          {props.isWin ? (
            <>
              <div style={{ fontSize: 16, marginBottom: 6 }}>{t('task_word')}</div>
              <AnswerRow answer={props.answer} level={props.level} gap={2} />
            </>
          ) : (
            <div data-testid="dont-luck" style={{ fontSize: 30, fontWeight: 700 }}>
              {t('dont_luck')}
            </div>
          )}
          {gap}
          <ResultBoard chStatus={props.chStatus} myWordList={props.myWordList} level={props.level} />
          {gap}
          {props.isWin && (
            <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}>
              {stars}
              <div style={{ fontSize: 13, color: '#B8BBC4' }}>{t('rate_this_word')}</div>
              {wDoneStepsRow(props.steps, stepsRow)}
              {wWinRateRow(state.winRate, () => state.tapShare())}
            </div>
          )}
          {gap}
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 10 }}>
            {wBtnBlockAnotherMode}
            {state.nextAvailable && wBtnBlockNextAvailale}
            {!props.isWin &&
              wBtnBlockShowWord(purchase, wide, () => {
                // Logged before the purchase starts, so the tap is counted whatever comes of it.
                metricaCustomEvent('tap_show_word_btn_from_result_daily_page');
                purchase.tap();
              })}
            {!props.isWin && wBtnBlockLoose}
          </div>
        </div>
      </SingleScrollConstrainedHeight>
      <CongratulationsLayer isWin={props.isWin} />
      <FallingCoinsLayer play={props.isWin && coins !== null} anchor={coins} />
      {wWriteToDevelopers()}
      <LoadingOverlay visible={isLoadingReward} />
    </div>
  );
}
