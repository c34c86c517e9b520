import { useRef, useState, type CSSProperties } from 'react';
import { useBlocState, useHolder } from '../tools/bloc';
import { achDoneWordFrom5try } from '../tools/game_service';
import { pushPageRemoveUntil, pushPageReplace, useBackHandler } from '../tools/navigation';
import { page, type PageArgs } from '../tools/routes';
import { t } from '../tools/translations';
import { bare, pictureFill } from '../widgets/coin_dialog_style';
import { AnswerRow, ResultBoard } from '../widgets/result_board';
import { SingleScrollConstrainedHeight } from '../widgets/single_scroll_constrained_height';
import { showDialogTryMoreMode } from '../widgets/try_more_mode';
import { useScreenSize } from '../widgets/use_screen_size';
import { wTitleAppBar } from '../widgets/w_title_app_bar';
import { wWriteToDevelopers } from '../widgets/w_write_to_developers';
import {
  calcPositionCoin,
  CongratulationsLayer,
  FallingCoinsLayer,
  LoadingOverlay,
  ShowWordPurchase,
  wBtnBlockShowWord,
  wDoneStepsRow,
  wWinRateRow,
} from './result_shared';
import { ResultPageState, type ResultPageNav } from './result_page_state';
import { IMG, FONT, SURFACE } from '../widgets/theme';

const resultPageNav: ResultPageNav = {
  replaceGame: (request) => pushPageReplace(page('GamePage', request)),
  home: () => pushPageRemoveUntil(page('HomePage')),
  showDialogTryMoreMode: () => void showDialogTryMoreMode(),
  achDoneWordFrom5try: (word) => void achDoneWordFrom5try(word),
};

const heading: CSSProperties = { textAlign: 'center', fontSize: 20, fontWeight: 700, margin: '6px 16px' };
const wideButton: CSSProperties = { ...bare, height: 50, flex: 'none', fontSize: 18, fontWeight: 700, color: '#fff' };

/** The result of an endless, word-link or guided game. */
export function ResultPage(props: PageArgs['ResultPage']) {
  const { width } = useScreenSize();
  const stepsRow = useRef<HTMLDivElement>(null);
  const holder = useRef<ResultPageState | null>(null);
  const [purchase] = useState(
    () =>
      new ShowWordPurchase(
        props.answer,
        props.level,
        () => holder.current?.swapIsLoadingReward(),
        () => {},
      ),
  );
  const state = useHolder(() => new ResultPageState(props, resultPageNav, purchase), {
    start: (s) => {
      const frame = requestAnimationFrame(() => s.afterFirstFrame());
      return () => cancelAnimationFrame(frame);
    },
  });
  holder.current = state;
  const flags = useBlocState(state);

  useBackHandler(() => {
    state.systemBack();
    return false;
  });

  const { isWin, level, steps, chStatus, myWordList, answer } = props;
  const anchor = flags.isCoinsPlaying ? { left: calcPositionCoin(stepsRow.current, true), top: calcPositionCoin(stepsRow.current, false) } : null;
  const nextGame = (picture: string, w: number) => (
    <button type="button" data-testid="next-game" onClick={() => state.tapNextGame()} style={{ ...wideButton, ...pictureFill(picture), width: w }}>
      {t('next_game')}
    </button>
  );

  return (
    <div
      data-testid="result-page"
      data-args={JSON.stringify(props)}
      style={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: SURFACE,
        color: '#fff',
        fontFamily: FONT,
      }}
    >
      {wTitleAppBar({ testId: 'result-app-bar', title: t('result'), onBack: () => state.tapBack(), onHome: () => state.tapHome() })}
      <div style={{ flex: 1, minHeight: 0 }}>
        <SingleScrollConstrainedHeight>
          {!isWin && <div style={{ ...heading, fontSize: 28 }}>{t('dont_luck')}</div>}
          {isWin && (
            <>
              <div style={heading}>{t('task_word')}</div>
              <div style={{ margin: '4px 0 8px' }}>
                <AnswerRow answer={answer} level={level} />
              </div>
            </>
          )}
          <div style={{ alignSelf: 'center', margin: '4px 0' }}>
            <ResultBoard chStatus={chStatus} myWordList={myWordList} level={level} />
          </div>
          {isWin && (
            <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6, margin: '6px 0' }}>
              {wDoneStepsRow(steps, stepsRow)}
              {wWinRateRow(state.winRate, () => state.tapShare())}
            </div>
          )}
          <div style={{ flex: 1, minHeight: 8 }} />
          {isWin && <div style={{ display: 'flex', justifyContent: 'center', margin: '10px 0 20px' }}>{nextGame('daily_game_play_btn.png', width - 40)}</div>}
          {!isWin && (
            <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, margin: '4px 0 20px' }}>
              <button
                type="button"
                data-testid="share-result"
                aria-label="share"
                onClick={() => state.tapShare()}
                style={{ ...bare, alignSelf: 'flex-end', marginRight: 40, width: 32, height: 32 }}
              >
                <img src={IMG + 'share2.png'} width={32} height={32} alt="" draggable={false} />
              </button>
              {wBtnBlockShowWord(purchase, width - 131, () => state.tapShowWord(), 'home_btn_3.png')}
              <button
                type="button"
                data-testid="try-again"
                onClick={() => state.tapTryAgain()}
                style={{ ...wideButton, ...pictureFill('home_btn_2.png'), width: width - 131 }}
              >
                {t('try_again')}
              </button>
              {nextGame('home_btn_3.png', width - 131)}
            </div>
          )}
        </SingleScrollConstrainedHeight>
      </div>
      <CongratulationsLayer isWin={isWin} />
      <FallingCoinsLayer play={flags.isCoinsPlaying} anchor={anchor} />
      {wWriteToDevelopers()}
      <LoadingOverlay visible={flags.isLoadingReward} />
    </div>
  );
}
