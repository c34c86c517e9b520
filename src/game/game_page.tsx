/*
 * Runs one word game from a request: it creates a GameBloc, draws the board, keyboard, boosters or
 * shop from the bloc's current state, and sends taps and physical keys back to it. The state is
 * used twice: onState handles one-off effects such as toasts, events and leaving the page, while
 * the render below picks what to show. Callbacks that outlive a render read the request and route
 * through refs. The shop is drawn in place of the game rather than pushed as a route, so the same
 * bloc and its board remain when it closes.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { DELETE_KEY } from '../dto/keyboard_map';
import { useBlocState, useHolder } from '../tools/bloc';
import { useBackHandler, useRoute } from '../tools/navigation';
import { Prefs } from '../tools/prefs';
import type { PageArgs } from '../tools/routes';
import { toast } from '../tools/toast';
import { t } from '../tools/translations';
import { toLowerCaseHalv } from '../tools/utils';
import { InformerStatus, type InformerStatusHandle } from '../widgets/informer_status';
import { ShopDialog } from '../widgets/shop_dialog';
import { SingleScrollConstrainedHeight } from '../widgets/single_scroll_constrained_height';
import { BoosterColumn, BoosterRow } from './booster_view';
import { BOOSTER_PRICES, type BoosterNumber } from './boosters';
import { CustomKeyboard } from './custom_keyboard';
import { GameAppBar } from './game_app_bar';
import { GameBloc, GameCubitState, ErrorGameState, NoWordsGameState, ProcessGameState, ResultGameState, ShopState } from './game_bloc';
import { GameBoard } from './game_board';
import { eventType, sendEvent, sendEventOnce } from './game_events';
import { TALL_SCREEN } from './game_geometry';
import { gameMode, type GameRequest } from './game_request';
import { endGameRouteToResult, leaveByBack, leaveByHome, leaveWithoutWords } from './game_route';
import { vibrateKey } from './key_vibration';
import { usePhysicalKeyboard } from './physical_keyboard';
import { TargetRow, targetRowProps } from './target_row';
import { useScreenSize } from '../widgets/use_screen_size';
import { FONT, SURFACE } from '../widgets/theme';

/**
 * The first_game_started event goes out once, whatever the mode; the second goes with each opened
 * game. Journey level 5 gives init_5_journey_game_page with the level number as its value.
 */
function sendOpeningEvents(request: GameRequest): void {
  const mode = gameMode(request);
  sendEventOnce('first_game_started', 'type', eventType(mode));
  if (mode === 'daily') sendEvent('init_game_page_with_daily');
  else if (mode === 'journey') sendEvent('init_' + request.level + '_journey_game_page', 'level_number', request.levelNumber ?? '');
  else sendEvent('init_game_page');
}

/**
 * Follows the same three modes as the opening event. The word length is part of the journey name,
 * as in end_game_without_interstitial_with_5_journey.
 */
function sendEndEvent(request: GameRequest): void {
  const mode = gameMode(request);
  if (mode === 'daily') sendEvent('end_game_without_interstitial_with_daily');
  else if (mode === 'journey') sendEvent('end_game_without_interstitial_with_' + request.level + '_journey', 'level_number', request.levelNumber ?? '');
  else sendEvent('end_game_without_interstitial');
}

/** The screen of one word game. */
export function GamePage(request: PageArgs['GamePage']) {
  const gameBloc = useHolder(
    () =>
      new GameBloc({
        isDaily: request.isDaily,
        index: request.index,
        date: request.date,
        isJourney: request.isJourney,
        level: request.level,
        indexLoose: request.indexLoose,
        word: request.word,
        fromDeeplink: request.fromDeeplink,
        easyWord: request.easyWord,
      }),
    {
      listen: (s) => onState(s),
      start: (bloc) => {
        void bloc.startGame();
        // requestRef is declared further down, so this callback must not run until the first
        // render has passed that declaration.
        sendOpeningEvents(requestRef.current);
      },
    },
  );
  // Set once and not updated, so the events and the exit use the request the game was started with
  // even if the props change.
  const requestRef = useRef(request);
  const informer = useRef<InformerStatusHandle>(null);
  const [isLoading, setIsLoading] = useState(false);
  const { width, height } = useScreenSize();
  const route = useRoute();
  const routeRef = useRef(route);
  // Refreshed on each render, so the state listener and the keyboard check see the present route
  // and not the one from the first render.
  routeRef.current = route;
  const state = useBlocState(gameBloc);

  function onState(s: GameCubitState): void {
    if (s instanceof ResultGameState) {
      sendEndEvent(requestRef.current);
      // The marks and words are copied, row by row for the marks, so the result screen's arguments
      // do not share arrays with the bloc's state.
      endGameRouteToResult(
        requestRef.current,
        {
          isWin: s.isWin,
          answer: s.answer,
          steps: s.steps,
          chStatus: s.chStatus.map((row) => [...row]),
          myWordList: [...s.myWordList],
        },
        routeRef.current.routeId,
      );
    } else if (s instanceof ShopState) {
      // The toast goes with the shop dialog, which the same state makes the render below draw.
      toast('need_more_gold');
    } else if (s instanceof ErrorGameState) {
      // The ref is null while the game's layout is not mounted, and the message is then dropped.
      informer.current?.showInformer(t('invalid_word_2'));
    } else if (s instanceof NoWordsGameState) {
      toast('error_no_words');
      leaveWithoutWords();
    }
  }

  // Kept stable for the memoised keyboard: a new function on each render would redraw all the keys
  // after every letter.
  const onKey = useCallback(
    (letter: string) => {
      if (letter === DELETE_KEY) void gameBloc.removeCh();
      else void gameBloc.inputCh(letter);
      // after the key is forwarded: the redraw does not wait for the vibration call
      vibrateKey();
    },
    [gameBloc],
  );

  usePhysicalKeyboard({
    keyboard: gameBloc.keyboard,
    onLetter: (letter) => void gameBloc.inputCh(letter),
    onDelete: () => void gameBloc.removeCh(),
    // Physical keys count only while this page is the current route and the game itself is
    // showing, so typing under a dialog or in the shop leaves the board alone.
    isActive: () => routeRef.current.isCurrent() && gameBloc.state instanceof ProcessGameState,
  });

  useBackHandler(() => {
    // the shop drawn in place of the game handles back itself
    if (gameBloc.state instanceof ShopState) return true;
    // False marks a system back, which sends no tap_back event; the app bar's arrow passes true.
    leaveByBack(requestRef.current, false);
    return false;
  });

  const onBooster = useCallback(
    (n: BoosterNumber) => {
      // Sent before the coin check, so taps that end in the shop are counted too.
      sendEvent('tap_booster_' + n);
      // A balance equal to the price is enough. One coin less opens the shop through ShopState and
      // leaves the booster unused.
      if (Prefs.getCoins() >= BOOSTER_PRICES[n]) {
        if (n === 1) void gameBloc.booster1();
        else if (n === 2) void gameBloc.booster2();
        else void gameBloc.booster3();
      } else {
        gameBloc.showShop();
      }
    },
    [gameBloc],
  );

  const onBackPressedShop = useCallback(() => gameBloc.closeShop(), [gameBloc]);
  const onAppBarBack = useCallback(() => leaveByBack(requestRef.current, true), []);
  const onAppBarHome = useCallback(() => leaveByHome(requestRef.current), []);
  // In other states there is no process, so all three boosters read as unavailable.
  const process = state instanceof ProcessGameState ? state : null;
  const b1 = process?.booster1Available ?? false;
  const b2 = process?.booster2Available ?? false;
  const b3 = process?.booster3Available ?? false;
  // Process states change with each letter. Building the object from three booleans keeps its
  // identity until one of them flips, so memoised boosters are not redrawn while typing.
  const flags = useMemo(() => ({ booster1Available: b1, booster2Available: b2, booster3Available: b3 }), [b1, b2, b3]);
  // Flips the overlay instead of setting it, so calls must come in pairs: an odd number leaves it
  // covering the page.
  const swapIsLoadingReward = useCallback(() => setIsLoading((v) => !v), []);

  let content;
  if (state instanceof ShopState) {
    content = <ShopDialog onBackPressed={onBackPressedShop} swapIsLoadingReward={swapIsLoadingReward} source="need_more_gold" />;
  } else if (state instanceof ProcessGameState) {
    content = renderGame(state);
  } else {
    content = <Progress />;
  }

  function renderGame(s: ProcessGameState) {
    const isBooster = Prefs.isBooster();
    // The boosters appear in one place: at a height of 650 as a row under the board, at 649 as a
    // column laid over the game.
    const tall = height >= TALL_SCREEN;
    const appBar = <GameAppBar isDaily={request.isDaily} showHome={request.isDaily || request.isJourney} onBack={onAppBarBack} onHome={onAppBarHome} />;
    return (
      <div style={{ position: 'relative', height: '100%' }}>
        <SingleScrollConstrainedHeight>
          <InformerStatus ref={informer} appBar={appBar} />
          {request.isJourney && (
            <div data-testid="game-level-number" style={{ textAlign: 'center', color: '#fff', fontFamily: FONT, fontWeight: 700, fontSize: 18 }}>
              {(request.levelNumber ?? '') + ' ' + toLowerCaseHalv(t('level'))}
            </div>
          )}
          <div style={{ flex: 1 }} />
          <GameBoard
            level={request.level}
            numberWord={s.numberWord}
            rowChecked={s.rowChecked}
            chStatus={s.chStatus}
            myWordList={s.myWordList}
            isJourney={request.isJourney}
            screenWidth={width}
          />
          <div style={{ flex: 1 }} />
          {isBooster && tall && (
            <>
              <BoosterRow flags={flags} onTap={onBooster} />
              <div style={{ height: 10 }} />
            </>
          )}
          {isBooster && (
            <>
              <TargetRow {...targetRowProps({ answer: s.answer, level: request.level, keyboard: s.keyboard, screenWidth: width })} />
              <div style={{ flex: 1 }} />
            </>
          )}
          <CustomKeyboard keyboard={s.keyboard} rowsKeyboard={s.rowsKeyboard} screenWidth={width} onKey={onKey} />
          <div style={{ height: 20, flex: 'none' }} />
        </SingleScrollConstrainedHeight>
        {isBooster && !tall && <BoosterColumn flags={flags} onTap={onBooster} screenHeight={height} />}
      </div>
    );
  }

  // The relative position anchors the loading overlay, which comes after the content and so covers
  // the shop as well as the game.
  return (
    <div
      data-testid="game-page"
      data-state={stateName(state)}
      // the browser-test build tells its tests the answer, so they can win a game chosen at random
      data-answer={import.meta.env.VITE_TEST_HOOKS === '1' ? gameBloc.answer : undefined}
      style={{ position: 'relative', height: '100%', width: '100%', background: SURFACE, fontFamily: FONT, overflow: 'hidden' }}
    >
      {content}
      {isLoading && (
        <div
          data-testid="game-loading"
          style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.5)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <Spinner />
        </div>
      )}
    </div>
  );
}

/**
 * Gives data-state its text; a state matching none of these classes reads as init.
 */
function stateName(s: GameCubitState): string {
  if (s instanceof ProcessGameState) return 'process';
  if (s instanceof ShopState) return 'shop';
  if (s instanceof ResultGameState) return 'result';
  if (s instanceof ErrorGameState) return 'error';
  if (s instanceof NoWordsGameState) return 'noWords';
  return 'init';
}

function Spinner() {
  // Needs keyframes named spin from a style sheet; without them the ring is drawn but stands
  // still.
  return (
    <div style={{ width: 36, height: 36, border: '4px solid #555', borderTopColor: '#1EBB79', borderRadius: '50%', animation: 'spin 1s linear infinite' }} />
  );
}

/**
 * Fills the page in states that are neither shop nor process, such as before the first word is
 * ready.
 */
function Progress() {
  return (
    <div data-testid="game-progress" style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Spinner />
    </div>
  );
}
