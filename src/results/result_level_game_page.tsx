/*
 * Draws the result of a journey level and ties its state object to what lives in React: the chest
 * animation, the trophy dialog and navigation. `useResultHolder` supplies the state, which gets
 * `resultLevelNav` for leaving the screen and `parts` for starting things on it. In the other
 * direction, `useBlocState` gives the page the flags that set the chest fill, the dialog layer,
 * the coins and the loading cover. The end of the chest animation and the dialog's close and
 * collect actions are reported back to the state, so the page holds none of that sequence itself.
 */
import { useRef, type Ref } from 'react';
import { achDoneWordFrom5try } from '../tools/game_service';
import { useBlocState } from '../tools/bloc';
import { pushPageRemoveUntil, pushPageReplace } from '../tools/navigation';
import { Prefs } from '../tools/prefs';
import { levelGamesRoute, page, type PageArgs } from '../tools/routes';
import { t } from '../tools/translations';
import { pictureFill } from '../widgets/coin_dialog_style';
import { JourneyTrophieDialog, type JourneyTrophieDialogHandle } from '../widgets/journey_trophie_dialog';
import { LottieView, type LottieViewHandle } from '../widgets/lottie_view';
import { showMoreCoinsX2Dialog } from '../widgets/more_coins_x2_dialog';
import { ResultBoard } from '../widgets/result_board';
import { useScreenSize } from '../widgets/use_screen_size';
import { wTitleAppBar } from '../widgets/w_title_app_bar';
import { RESULT_HEADING, RESULT_WIDE_BUTTON, ResultScreen, useResultHolder, wAnswerBlock, wBtnBlockShowWord, wBtnTryAgain, wWinRows } from './result_shared';
import { CHEST_STREAK, otherJourneys, ResultLevelGamePageState, type ResultLevelNav } from './result_level_game_page_state';

/**
 * Holds no data of its own, so one object serves every mount of the page.
 */
const resultLevelNav: ResultLevelNav = {
  replaceGame: (request) => pushPageReplace(page('GamePage', request)),
  // 'replace' swaps only this screen and keeps those beneath it; any other value also clears the
  // stack down to its root. `capDone` is passed on to the route unchanged.
  levelGames: (how, level, capDone) => {
    const to = levelGamesRoute(level, { capDone });
    if (how === 'replace') pushPageReplace(to);
    else pushPageRemoveUntil(to);
  },
  home: () => pushPageRemoveUntil(page('HomePage')),
  // This call and the next are started without waiting, so the state cannot learn from them when
  // they finish or whether they failed.
  showMoreCoinsX2Dialog: (coins, source) => void showMoreCoinsX2Dialog(coins, source),
  achDoneWordFrom5try: (word) => void achDoneWordFrom5try(word),
};

/** The chest bar: the win streak toward the chest, with the chest at its right end. */
function wChestBar(width: number, fill: number, chest: Ref<LottieViewHandle>, onChestEnded: () => void) {
  // Read from preferences on each render, while the fill width comes in from the state, so the
  // label and the bar have separate sources.
  const streak = Prefs.getWinJourneyStreak();
  // The fill is capped at `width - 4`, so a value too large for the bar stops inside it: a 290 px
  // bar fills to at most 286. Changing `fill` animates over 600 ms. The chest is 82 px wide and
  // set 41 px past the right edge, which centres it on the bar's end. It does not start by itself:
  // it waits for `play` on its handle, runs once and then calls `onChestEnded`. The label's
  // separator is a single backslash.
  return (
    <div data-testid="chest-bar" style={{ position: 'relative', width, height: 83, alignSelf: 'center', flex: 'none', display: 'flex', alignItems: 'center' }}>
      <div
        style={{
          position: 'relative',
          width,
          height: 25,
          borderRadius: 13,
          background: '#2A2C31',
          border: '1px solid #3A3D45',
          boxSizing: 'border-box',
          overflow: 'hidden',
        }}
      >
        <div
          data-testid="chest-bar-fill"
          data-width={fill}
          style={{
            position: 'absolute',
            left: 2,
            top: 1.5,
            height: 20,
            width: fill,
            maxWidth: width - 4,
            borderRadius: 10,
            background: '#F9B50E',
            transition: 'width 600ms ease-out',
          }}
        />
        <div
          data-testid="chest-bar-label"
          style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 15, fontWeight: 700 }}
        >
          {streak + '\\' + CHEST_STREAK}
        </div>
      </div>
      <LottieView
        handle={chest}
        testId="chest-result"
        src="/assets/images/chest_result.json"
        repeat="once"
        autoplay={false}
        onComplete={onChestEnded}
        style={{ position: 'absolute', right: -41, top: 0, width: 82, height: 83 }}
      />
    </div>
  );
}

/** The result of a journey level: the board, the win-streak chest and the ways on. */
export function ResultLevelGamePage(props: PageArgs['ResultLevelGamePage']) {
  const { width } = useScreenSize();
  const widthRef = useRef(width);
  // Updated on every render so that `screenWidth` below returns the current width after a resize,
  // not the one captured when the callback was made.
  widthRef.current = width;
  const chest = useRef<LottieViewHandle>(null);
  const dialog = useRef<JourneyTrophieDialogHandle>(null);
  const stepsRow = useRef<HTMLDivElement>(null);
  const { state, purchase } = useResultHolder(
    props,
    (p) => new ResultLevelGamePageState(props, resultLevelNav, p),
    (s) => {
      s.parts = {
        // The chest exists only while its bar is drawn. Without it no animation could report its
        // end, so the end is reported at once and the steps that follow are not left waiting.
        playChest: () => (chest.current ? chest.current.play() : s.onChestEnded()),
        // Nothing to start here: the coins follow the `isCoinsPlaying` flag passed to
        // `ResultScreen`.
        playCoins: () => {},
        // The dialog is mounted even while hidden, so its handle is there before the layer is
        // shown; if it is missing, the call does nothing.
        startControllerMedal: () => dialog.current?.startControllerMedal(),
        screenWidth: () => widthRef.current,
      };
    },
  );
  // Subscribes the page to the state, so a changed flag draws it again.
  const flags = useBlocState(state);

  const { isWin, level, levelNumber, steps, chStatus, myWordList, answer, isLastLevel } = props;
  // Text for the `data-enabled` attributes. The buttons written here set no `disabled` attribute,
  // so this markup does not itself hold back a click.
  const gated = flags.isEnableButtons ? 'true' : 'false';
  // The row has room for exactly two buttons: at 390 px each is (390 - 70) / 2 = 160 wide, with a
  // 10 px gap between them.
  const [left, right] = otherJourneys(level);
  const journeyButton = (n: number) => (
    <button
      type="button"
      data-testid={'other-journey-' + n}
      data-enabled={gated}
      onClick={() => state.startAnotherLevelGame(n)}
      style={{ ...RESULT_WIDE_BUTTON, ...pictureFill('settings_block.png'), width: (width - 70) / 2, fontSize: 17 }}
    >
      {t('journey') + ' ' + n}
    </button>
  );
  // Stays mounted and is hidden by scaling to 0, which lets it animate both ways and keeps the
  // dialog's handle alive. While hidden it ignores the pointer, or this full-screen layer would
  // swallow taps meant for the buttons below; while shown it catches them, so the page beneath
  // cannot be used.
  const chestLayer = (
    <div
      data-testid="chest-layer"
      data-shown={flags.isShowTrophie ? 'true' : 'false'}
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: 40,
        pointerEvents: flags.isShowTrophie ? 'auto' : 'none',
        background: flags.isShowTrophie ? 'rgba(0,0,0,0.5)' : 'transparent',
        transition: 'background 400ms',
      }}
    >
      <div style={{ position: 'absolute', inset: 0, transform: `scale(${flags.isShowTrophie ? 1 : 0})`, transition: 'transform 400ms' }}>
        <JourneyTrophieDialog
          ref={dialog}
          onClose={() => state.hideTrophieDialog()}
          onCollect={() => state.collectChest()}
          coins={flags.trophieCoins}
          shown={flags.isShowTrophie}
        />
      </div>
    </div>
  );

  // The bar is 100 px narrower than the screen to leave room for the chest: centred on a 390 px
  // screen it has 50 px on each side, of which the chest takes 41. A win on the last level gets no
  // next-level button. `isAllDone` changes only that button's label, and the tap goes to
  // `tapNextLevel` either way. A loss shows the show-word and try-again buttons instead, while the
  // two journey buttons appear for both outcomes.
  return (
    <ResultScreen
      testId="result-level-game-page"
      args={props}
      enabled={gated}
      appBar={wTitleAppBar({ testId: 'result-level-app-bar', title: t('journey') + ' ' + level, onBack: () => state.tapBack(), onHome: () => state.tapHome() })}
      isWin={isWin}
      isCoinsPlaying={flags.isCoinsPlaying}
      isLoadingReward={flags.isLoadingReward}
      stepsRow={stepsRow}
      overlay={chestLayer}
    >
      <div data-testid="result-level-line" style={{ ...RESULT_HEADING, fontSize: 18 }}>
        {t('level_2') + ' ' + levelNumber + ' ' + t('completed') + ' '}
      </div>
      {state.isChestBarShown && wChestBar(width - 100, flags.chestFill, chest, () => state.onChestEnded())}
      {!isWin && <div style={{ ...RESULT_HEADING, fontSize: 28 }}>{t('dont_luck')}</div>}
      <div style={RESULT_HEADING}>{t(isWin ? 'task_word' : 'go_try_again')}</div>
      {isWin && wAnswerBlock(answer, level)}
      <div style={{ alignSelf: 'center', margin: '4px 0' }}>
        <ResultBoard chStatus={chStatus} myWordList={myWordList} level={level} disable="disable_result_block_2.png" />
      </div>
      {isWin && wWinRows(steps, stepsRow, state.winRate, () => state.tapShare())}
      <div style={{ flex: 1, minHeight: 8 }} />
      <div style={{ display: 'flex', justifyContent: 'center', gap: 10, margin: '6px 0' }}>
        {journeyButton(left)}
        {journeyButton(right)}
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 14, margin: '10px 0 20px' }}>
        {isWin && !isLastLevel && (
          <button
            type="button"
            data-testid="next-level"
            data-enabled={gated}
            onClick={() => state.tapNextLevel()}
            style={{ ...RESULT_WIDE_BUTTON, ...pictureFill('collect_btn.png'), width: width - 60 }}
          >
            {state.isAllDone ? t('you_completed_all_levels') : t('next_level')}
          </button>
        )}
        {!isWin && wBtnBlockShowWord(purchase, width - 60, () => state.tapShowWord(), 'settings_block.png')}
        {!isWin && wBtnTryAgain('collect_btn.png', width - 60, () => state.tapTryAgain())}
      </div>
    </ResultScreen>
  );
}
