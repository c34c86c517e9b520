/*
 * Shows the guided first game and turns taps and physical keys into calls on a FirstGameBloc. The
 * bloc's states come back by two paths: useBlocState redraws the board, while onState handles the
 * one-off effects, namely the error message and the move to the result page. While the step is not
 * 0 a cloud is waiting, and a transparent layer or any physical key closes it before play goes on.
 * Both ways out, home and result, share the left flag, so the page navigates away once.
 */
import { memo, useCallback, useMemo, useRef } from 'react';
import { DELETE_KEY } from '../dto/keyboard_map';
import { useBlocState, useHolder } from '../tools/bloc';
import { metricaCustomEvent } from '../tools/metrica';
import { pushPageRemoveUntil, pushPageReplace, useBackHandler, useRoute } from '../tools/navigation';
import { page } from '../tools/routes';
import { t } from '../tools/translations';
import { toLowerCaseHalv } from '../tools/utils';
import { InformerStatus, type InformerStatusHandle } from '../widgets/informer_status';
import { showRuleDialog } from '../widgets/rule_dialog';
import { SingleScrollConstrainedHeight } from '../widgets/single_scroll_constrained_height';
import { BoosterColumn, BoosterRow } from './booster_view';
import type { BoosterNumber } from './boosters';
import { CustomKeyboard } from './custom_keyboard';
import { ErrorFirstGameState, FirstGameBloc, ProcessFirstGameState, ResultFirstGameState } from './first_game_bloc';
import { cloudFor, FirstGameClouds } from './first_game_clouds';
import { getBgColorFromStatus } from './game_colors';
import { GameBoard } from './game_board';
import { TALL_SCREEN } from './game_geometry';
import { vibrateKey } from './key_vibration';
import { usePhysicalKeyboard } from './physical_keyboard';
import { TargetRow, targetRowProps } from './target_row';
import { ChStatus } from '../dto/ch_status';
import { useScreenSize } from '../widgets/use_screen_size';
import { appBarIconButton, FONT, SURFACE } from '../widgets/theme';

/**
 * Keyed by the state's step. Step 0 means that no cloud waits and has no entry, so both readers
 * rule it out before they look here.
 */
const TAP_EVENTS: Record<number, string> = { 1: 'taptoclose_green', 2: 'taptoclose_orange', 3: 'taptoclose_boost' };

/**
 * Both props can stay the same while letters are typed, and memo then skips the redraw until the
 * row moves on.
 */
const TitleBlock = memo(function TitleBlock(props: { row: number; suggested: readonly string[] }) {
  const { row, suggested } = props;
  // Row 0 asks for the first word, rows 1, 3 and 5 give 'try_another_word', and rows 2 and 4 fall
  // through to 'try_one_more_word'.
  const title =
    row === 0 || row === 3 || row === 5 ? (row === 0 ? 'enter_your_first_word' : 'try_another_word') : row === 1 ? 'try_another_word' : 'try_one_more_word';
  // Only the first two rows have an example. From row 2 on the value is undefined, which leaves
  // out the whole example line.
  const example = row === 0 ? suggested[0] : row === 1 ? suggested[1] : undefined;
  const text = { color: '#fff', fontFamily: FONT, fontWeight: 700, fontSize: 18, textAlign: 'center' } as const;
  return (
    <div data-testid="first-game-title" style={{ padding: '6px 16px', minHeight: 56 }}>
      <div style={text}>{t(title)}</div>
      {example !== undefined && (
        <div style={text}>
          {t('for_example') + ' '}
          <span data-testid="first-game-example" style={{ color: getBgColorFromStatus(ChStatus.fullFound) }}>
            {example}
          </span>
        </div>
      )}
    </div>
  );
});

/** The guided first game: the game screen with a script, ghost words, clouds and free boosters. */
export function FirstGamePage() {
  // onState is a hoisted function declaration, so it can be used above its definition. It reads
  // only refs and module functions, so a copy kept from an earlier render acts like the newest
  // one.
  const bloc = useHolder(() => new FirstGameBloc(), {
    listen: (s) => onState(s),
    start: (b) => {
      b.startGame();
      metricaCustomEvent('first_game_started');
    },
  });
  const state = useBlocState(bloc);
  const informer = useRef<InformerStatusHandle>(null);
  const { width, height } = useScreenSize();
  const route = useRoute();
  const routeRef = useRef(route);
  // Refreshed on each render, so callbacks kept from an earlier render still ask the current
  // route.
  routeRef.current = route;
  // Shared by goHome and the result branch of onState: whichever runs first sets it, and the other
  // then does nothing. A ref is used because the change must be seen at once and needs no redraw.
  const left = useRef(false);

  // The empty dependency list is sound because only a ref and module functions are read. The
  // stable identity also lets the memoised app bar skip redraws.
  const goHome = useCallback(() => {
    if (left.current) return;
    left.current = true;
    pushPageRemoveUntil(page('HomePage'));
  }, []);

  function onState(s: FirstGameBloc['state']): void {
    if (s instanceof ErrorFirstGameState) {
      // The handle is null until InformerStatus is mounted, which happens only in the board branch
      // below, hence the optional call.
      informer.current?.showInformer(t('invalid_word_2'));
    } else if (s instanceof ResultFirstGameState) {
      if (left.current) return;
      left.current = true;
      metricaCustomEvent('first_game_completed');
      // Mark rows and words are copied, so the result page gets arrays separate from those in the
      // state. The route id is read from the ref because onState may belong to an older render.
      pushPageReplace(
        page('ResultPage', {
          isWin: s.isWin,
          answer: s.answer,
          steps: s.steps,
          level: 5,
          chStatus: s.chStatus.map((row) => [...row]),
          myWordList: [...s.myWordList],
          isFirstExp: true,
          isFourthExp: false,
        }),
        routeRef.current.routeId,
      );
    }
  }

  // Back takes the same guarded exit as the close button, so pressing both still leaves once.
  useBackHandler(() => {
    goHome();
    return false;
  });

  const onKey = useCallback(
    (letter: string) => {
      // The on-screen keyboard reports deletion through the same callback as letters, told apart
      // only by DELETE_KEY.
      if (letter === DELETE_KEY) bloc.removeCh();
      else bloc.inputCh(letter);
      // after the key is forwarded: the redraw does not wait for the vibration call
      vibrateKey();
    },
    [bloc],
  );

  const onBooster = useCallback(
    (n: BoosterNumber) => {
      // Logged for each tap, before the bloc decides what the tap does. Booster 2, for example,
      // gives 'tap_booster_2'.
      metricaCustomEvent('tap_booster_' + n);
      if (n === 1) bloc.booster1();
      else if (n === 2) bloc.booster2();
      else bloc.booster3();
    },
    [bloc],
  );

  // Falls back to 0, the value for no cloud, in states that carry no step.
  const step = state instanceof ProcessFirstGameState ? state.step : 0;

  // A physical keyboard types too; while a cloud waits for its closing tap, any key is that tap.
  usePhysicalKeyboard({
    keyboard: bloc.keyboard,
    // Goes straight to the bloc instead of through onKey, so physical typing does not vibrate.
    onLetter: (letter) => bloc.inputCh(letter),
    onDelete: () => bloc.removeCh(),
    // Keys count only while this page is the current route and a board is up, so typing on a page
    // above it does not reach this game.
    isActive: () => routeRef.current.isCurrent() && bloc.state instanceof ProcessFirstGameState,
    onAnyKey: () => {
      // Read from the bloc and not from the rendered state, so that several keys arriving before a
      // redraw each see the effect of the one before.
      const s = bloc.state;
      // False lets the key go on as normal typing; true, below, uses it up as the tap. With a
      // cloud at step 1, pressing y closes the cloud and leaves the row empty.
      if (!(s instanceof ProcessFirstGameState) || s.step === 0) return false;
      metricaCustomEvent(TAP_EVENTS[s.step]);
      bloc.closeCloud();
      return true;
    },
  });

  const process = state instanceof ProcessFirstGameState ? state : null;
  const b1 = process?.booster1Available ?? false;
  const b2 = process?.booster2Available ?? false;
  const b3 = process?.booster3Available ?? false;
  // Keeps one object until a flag really changes, so the booster views get an equal prop between
  // letters. It has to stay above the early return, since hooks must run in the same order on each
  // render.
  const flags = useMemo(() => ({ booster1Available: b1, booster2Available: b2, booster3Available: b3 }), [b1, b2, b3]);

  // The fields of the board exist only on ProcessFirstGameState, so any other state draws the
  // waiting ring. Hooks must not be added below this return.
  if (!(state instanceof ProcessFirstGameState)) {
    return (
      <div
        data-testid="first-game-page"
        data-state="init"
        style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', background: SURFACE }}
      >
        <div style={{ width: 36, height: 36, border: '4px solid #555', borderTopColor: '#1EBB79', borderRadius: '50%' }} />
      </div>
    );
  }

  const s = state;
  // Decides where the boosters go: in a row within the scrolled content on a tall screen,
  // otherwise in a column outside it.
  const tall = height >= TALL_SCREEN;
  // Rows 0 to 2 never show boosters. From row 3 on they also wait until the bloc reports the hints
  // as introduced.
  const showBoosters = s.numberWord > 2 && bloc.hintsIntroduced;
  const appBar = <FirstGameAppBar onClose={goHome} />;
  // Lower-cased for the board, so 'CRANE' becomes 'crane', while the title keeps the capitals. A
  // missing suggestion becomes an empty string, so the list has two entries in any case.
  const ghostWords = [toLowerCaseHalv(bloc.suggestedWords[0] ?? ''), toLowerCaseHalv(bloc.suggestedWords[1] ?? '')];

  return (
    <div
      data-testid="first-game-page"
      data-state="process"
      data-step={step}
      data-row={s.numberWord}
      style={{ position: 'relative', height: '100%', width: '100%', background: SURFACE, fontFamily: FONT, overflow: 'hidden' }}
    >
      <SingleScrollConstrainedHeight>
        <InformerStatus ref={informer} appBar={appBar} />
        <TitleBlock row={s.numberWord} suggested={bloc.suggestedWords} />
        <div style={{ flex: 1 }} />
        <div style={{ position: 'relative' }}>
          <GameBoard
            level={5}
            numberWord={s.numberWord}
            rowChecked={s.rowChecked}
            chStatus={s.chStatus}
            myWordList={s.myWordList}
            isJourney={false}
            screenWidth={width}
            ghostWords={ghostWords}
          />
          <FirstGameClouds shown={cloudFor(s.numberWord, step, bloc.foundLetters)} screenWidth={width} />
        </div>
        <div style={{ flex: 1 }} />
        {showBoosters && tall && (
          <>
            <BoosterRow flags={flags} onTap={onBooster} free />
            <div style={{ height: 10 }} />
          </>
        )}
        <TargetRow {...targetRowProps({ answer: s.answer, level: 5, keyboard: s.keyboard, screenWidth: width })} />
        <div style={{ flex: 1 }} />
        <CustomKeyboard keyboard={s.keyboard} rowsKeyboard={s.rowsKeyboard} screenWidth={width} onKey={onKey} />
        <div style={{ height: 20, flex: 'none' }} />
      </SingleScrollConstrainedHeight>
      {showBoosters && !tall && <BoosterColumn flags={flags} onTap={onBooster} screenHeight={height} free />}
      {step !== 0 && (
        <div
          data-testid="first-game-tap-layer"
          onClick={() => {
            // The same two calls as in onAnyKey, so a touch and a key close a cloud with the same
            // event. Keep the two places in step.
            metricaCustomEvent(TAP_EVENTS[step]);
            bloc.closeCloud();
          }}
          style={{ position: 'absolute', inset: 0, background: 'transparent', zIndex: 10 }}
        />
      )}
    </div>
  );
}

/** The guided game's app bar: rules, the title and close. */
const FirstGameAppBar = memo(function FirstGameAppBar({ onClose }: { onClose: () => void }) {
  // FirstGamePage refers to this constant above its definition, which works because the page
  // renders only after the module has loaded.
  return (
    <div style={{ height: 52, display: 'flex', alignItems: 'center', justifyContent: 'space-between', background: SURFACE }}>
      <button
        type="button"
        data-testid="first-game-rules"
        aria-label="rules"
        style={appBarIconButton}
        onClick={() => showRuleDialog(() => {}, { isFromFirstExp: true })}
      >
        <img src="/assets/images/dark/rules.png" alt="" width={32} height={32} />
      </button>
      <div style={{ flex: 1, textAlign: 'center', color: '#fff', fontFamily: FONT, fontSize: 18, fontWeight: 700 }}>TEMBRO</div>
      <button type="button" data-testid="first-game-close" aria-label="close" style={appBarIconButton} onClick={onClose}>
        <img src="/assets/images/dark/close_shop.png" alt="" width={32} height={32} />
      </button>
    </div>
  );
});
