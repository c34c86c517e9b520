/*
 * Lays out the result of a finished game and forwards each tap to a ResultPageState, which reports
 * the event and picks the next page. The record in props decides which blocks are drawn, while the
 * flags emitted by the holder drive the coins and the loading veil. Navigation is handed to the
 * holder as plain functions, so it can run without a screen.
 */
import { useRef } from 'react';
import { useBlocState } from '../tools/bloc';
import { achDoneWordFrom5try } from '../tools/game_service';
import { pushPageRemoveUntil, pushPageReplace } from '../tools/navigation';
import { page, type PageArgs } from '../tools/routes';
import { t } from '../tools/translations';
import { bare, pictureFill } from '../widgets/coin_dialog_style';
import { ResultBoard } from '../widgets/result_board';
import { showDialogTryMoreMode } from '../widgets/try_more_mode';
import { useScreenSize } from '../widgets/use_screen_size';
import { wTitleAppBar } from '../widgets/w_title_app_bar';
import { RESULT_HEADING, RESULT_WIDE_BUTTON, ResultScreen, useResultHolder, wAnswerBlock, wBtnBlockShowWord, wBtnTryAgain, wWinRows } from './result_shared';
import { ResultPageState, type ResultPageNav } from './result_page_state';
import { IMG } from '../widgets/theme';

/**
 * The two void calls drop their results: a restart moves on to the new game without waiting for
 * achDoneWordFrom5try.
 */
const resultPageNav: ResultPageNav = {
  replaceGame: (request) => pushPageReplace(page('GamePage', request)),
  home: () => pushPageRemoveUntil(page('HomePage')),
  showDialogTryMoreMode: () => void showDialogTryMoreMode(),
  achDoneWordFrom5try: (word) => void achDoneWordFrom5try(word),
};

/** The result of an endless, word-link or guided game. */
export function ResultPage(props: PageArgs['ResultPage']) {
  const { width } = useScreenSize();
  // Attached only on a win, through wWinRows. ResultScreen measures this row to place the falling
  // coins once isCoinsPlaying turns true.
  const stepsRow = useRef<HTMLDivElement>(null);
  // The purchase exists before the holder and is passed in as its showWord. No wire function is
  // given, so playCoins stays null here and the coins start from the isCoinsPlaying flag alone.
  const { state, purchase } = useResultHolder(props, (p) => new ResultPageState(props, resultPageNav, p));
  // This subscription also removes the price tag after the word is bought: the purchase's own
  // change callback is empty here, so the redraw comes from the isShowWord flag.
  const flags = useBlocState(state);

  const { isWin, level, steps, chStatus, myWordList, answer } = props;
  // The width follows the layout: on a 390 wide screen the button is 350 on a win and 259 on a
  // loss, where it lines up with the two buttons above it.
  const nextGame = (picture: string, w: number) => (
    <button type="button" data-testid="next-game" onClick={() => state.tapNextGame()} style={{ ...RESULT_WIDE_BUTTON, ...pictureFill(picture), width: w }}>
      {t('next_game')}
    </button>
  );

  // The answer row is drawn on a win only; after a loss the show-word button takes its place.
  return (
    <ResultScreen
      testId="result-page"
      args={props}
      appBar={wTitleAppBar({ testId: 'result-app-bar', title: t('result'), onBack: () => state.tapBack(), onHome: () => state.tapHome() })}
      isWin={isWin}
      isCoinsPlaying={flags.isCoinsPlaying}
      isLoadingReward={flags.isLoadingReward}
      stepsRow={stepsRow}
    >
      {!isWin && <div style={{ ...RESULT_HEADING, fontSize: 28 }}>{t('dont_luck')}</div>}
      {isWin && (
        <>
          <div style={RESULT_HEADING}>{t('task_word')}</div>
          {wAnswerBlock(answer, level)}
        </>
      )}
      <div style={{ alignSelf: 'center', margin: '4px 0' }}>
        <ResultBoard chStatus={chStatus} myWordList={myWordList} level={level} />
      </div>
      {isWin && wWinRows(steps, stepsRow, state.winRate, () => state.tapShare())}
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
          {wBtnTryAgain('home_btn_2.png', width - 131, () => state.tapTryAgain())}
          {nextGame('home_btn_3.png', width - 131)}
        </div>
      )}
    </ResultScreen>
  );
}
