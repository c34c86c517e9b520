/*
 * Draws one running match and turns what its holder emits into messages and navigation. Keys from
 * the screen and from a physical keyboard go to the holder. Its states come back by two paths: the
 * rendered state picks the board or a spinner, while onState shows the rejected-guess message,
 * retitles the opponent panel and handles the end. An end is carried out only while this route is
 * on top; otherwise it waits in pendingEnd until the navigator reports a change. Callbacks that
 * outlive a render read refs, so they see the current route and props.
 */
import { useCallback, useEffect, useRef, useState, type CSSProperties, type PointerEvent as ReactPointerEvent } from 'react';
import type { ChStatus } from '../../dto/ch_status';
import { DELETE_KEY } from '../../dto/keyboard_map';
import { wCustomKeyboard } from '../../game/custom_keyboard';
import { GameBoard } from '../../game/game_board';
import { vibrateKey } from '../../game/key_vibration';
import { usePhysicalKeyboard } from '../../game/physical_keyboard';
import { devLog } from '../../platform/log';
import { useBlocState, useHolder } from '../../tools/bloc';
import { metricaCustomEvent } from '../../tools/metrica';
import { navigatorKey, pushPageRemoveUntil, useBackHandler, useRoute } from '../../tools/navigation';
import { lobbyRoute, page, type MultigamePageArgs } from '../../tools/routes';
import { t } from '../../tools/translations';
import { getAvatarFromId } from '../../tools/utils';
import { Spinner } from '../../widgets/coin_dialog_style';
import { InformerStatus, type InformerStatusHandle } from '../../widgets/informer_status';
import { SingleScrollConstrainedHeight } from '../../widgets/single_scroll_constrained_height';
import { appBarIconButton, FONT, IMG, SURFACE } from '../../widgets/theme';
import { useScreenSize } from '../../widgets/use_screen_size';
import { MatchEndRoute, observeLifecycle, sendMatchStartEvents, vibrateWarning } from './match_end_route';
import type { MatchHolder } from './match_holder';
import { ErrorMultigameState, NewStatusEnemyState, ProcessMultigameState, ResultMultigameState, type MultigameCubitState } from './multigame_state';
import { InitPosState, PANEL_HEIGHT, PANEL_WIDTH, PositionedBloc, type Offset } from './positioned_bloc';

/**
 * Typed as a full Record, so a new ChStatus value does not compile until it has a picture here.
 */
const ENEMY_PICTURES: Record<ChStatus, string> = {
  notFound: `${IMG}grey_block.png`,
  fullFound: `${IMG}green_block.png`,
  partFound: `${IMG}yellow_block.png`,
  disable: `${IMG}disable_block.png`,
};

/**
 * The title is a button like the other two: MatchScreen wires it to holder.sendMyMove(), so a tap
 * on it sends the player's move.
 */
function wAppBar(props: { onBack: () => void; onHome: () => void; onTitle: () => void }) {
  return (
    <div data-testid="match-app-bar" style={{ height: 52, display: 'flex', alignItems: 'center', justifyContent: 'space-between', background: SURFACE }}>
      <button type="button" data-testid="match-back" aria-label="back" onClick={props.onBack} style={appBarIconButton}>
        <img src={`${IMG}back_btn.png`} alt="" width={32} height={32} />
      </button>
      <button
        type="button"
        data-testid="match-title"
        onClick={props.onTitle}
        style={{ ...appBarIconButton, width: 'auto', flex: 1, color: '#fff', fontFamily: FONT, fontSize: 24, fontWeight: 700 }}
      >
        TEMBRO
      </button>
      <button type="button" data-testid="match-home" aria-label="home" onClick={props.onHome} style={appBarIconButton}>
        <img src={`${IMG}home_btn.png`} alt="" width={32} height={32} />
      </button>
    </div>
  );
}

/** The opponent's rows: marks only, never letters. */
function wRowStepsEnemy(marks: readonly ChStatus[], level: number, row: number) {
  // The level decides how many cells are drawn, not the length of marks. With level 5 and two
  // marks, cells 2 to 4 fall back to 'disable'; marks past the level are not drawn.
  return (
    <div key={row} data-testid={`enemy-row-${row}`} style={{ display: 'flex', justifyContent: 'center' }}>
      {Array.from({ length: level }, (_, i) => (
        <div
          key={i}
          data-status={marks[i] ?? 'disable'}
          style={{ width: 15, height: 15, margin: 1, backgroundImage: `url(${ENEMY_PICTURES[marks[i] ?? 'disable']})`, backgroundSize: '100% 100%' }}
        />
      ))}
    </div>
  );
}

/**
 * Used for both the resting panel and the copy that follows the finger. The caller's style is
 * spread last so it can place or fade the card. Six rows are drawn even when enemyLines is
 * shorter, a missing one as an empty list. touchAction 'none' keeps the browser from taking a
 * touch drag as a scroll, which would cancel the pointer.
 */
function EnemyCard(props: { pos: InitPosState; enemyLines: readonly (readonly ChStatus[])[]; level: number; style?: CSSProperties; testId?: string }) {
  return (
    <div
      data-testid={props.testId}
      style={{
        width: PANEL_WIDTH,
        height: PANEL_HEIGHT,
        borderRadius: 10,
        background: 'rgba(57, 60, 68, 0.8)',
        boxSizing: 'border-box',
        fontFamily: FONT,
        color: '#fff',
        touchAction: 'none',
        userSelect: 'none',
        ...props.style,
      }}
    >
      <div style={{ height: 25, display: 'flex', alignItems: 'center', gap: 4, padding: '0 6px', overflow: 'hidden' }}>
        <div style={{ width: 15, height: 15, flex: 'none', borderRadius: '50%', background: '#fff', overflow: 'hidden' }}>
          <img src={getAvatarFromId(props.pos.avatarId)} width={15} height={15} alt="" draggable={false} />
        </div>
        <div data-testid="enemy-title" style={{ fontSize: 12, fontWeight: 700, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {props.pos.title}
        </div>
      </div>
      {Array.from({ length: 6 }, (_, r) => wRowStepsEnemy(props.enemyLines[r] ?? [], props.level, r))}
    </div>
  );
}

/** The floating opponent panel: dragged as a copy under the finger, dropped where the finger lifts. */
function wEnemyTable(props: { bloc: PositionedBloc; enemyLines: readonly (readonly ChStatus[])[]; level: number; area: HTMLDivElement | null }) {
  // Returns an element instead of doing the work here because MatchScreen calls this function only
  // when there is a board. Hooks run directly in it would join MatchScreen's own and break their
  // fixed order.
  return <EnemyTable {...props} />;
}

/**
 * The bloc holds the place where the panel rests, and the drag is local until the lift. During a
 * drag the resting panel stays put and keeps receiving the pointer events; the copy ignores them
 * through pointerEvents 'none'.
 */
function EnemyTable(props: { bloc: PositionedBloc; enemyLines: readonly (readonly ChStatus[])[]; level: number; area: HTMLDivElement | null }) {
  const pos = useBlocState(props.bloc) as InitPosState;
  // grab is the distance from the panel's top left corner to the finger, fixed at the press; at is
  // the corner of the copy, relative to the match area.
  const [drag, setDrag] = useState<{ grab: Offset; at: Offset } | null>(null);
  // the latest drag for the handlers: a move and the lift may come before a redraw
  const dragRef = useRef(drag);
  // Ref and state have to change together: the handlers read the ref, the copy is drawn from the
  // state.
  const track = (next: { grab: Offset; at: Offset } | null) => {
    dragRef.current = next;
    setDrag(next);
  };
  // Measured anew at each call, so a scrolled or resized page still gives the right origin. Until
  // the area element is known, window coordinates are used unshifted.
  const areaTop = () => props.area?.getBoundingClientRect() ?? { left: 0, top: 0 };
  // Subtracting grab keeps the same point of the panel under the finger. With the area at left 10
  // and the panel at x 40, a press at clientX 60 gives grab.x = 60 - 10 - 40 = 10; a move to
  // clientX 100 gives 100 - 10 - 10 = 80, so finger and copy both moved by 40.
  const at = (e: ReactPointerEvent<HTMLDivElement>, grab: Offset): Offset => {
    const a = areaTop();
    return { x: e.clientX - a.left - grab.x, y: e.clientY - a.top - grab.y };
  };
  const onDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    const a = areaTop();
    // Capture keeps moves and the lift coming here after the finger has left the small panel;
    // without it a quick drag could miss its end. The optional call lets the press work where the
    // method does not exist.
    (e.target as HTMLElement).setPointerCapture?.(e.pointerId);
    track({ grab: { x: e.clientX - a.left - pos.position.x, y: e.clientY - a.top - pos.position.y }, at: pos.position });
  };
  // A mouse passing over the panel with no press also fires moves; with no drag in the ref they
  // are ignored.
  const onMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = dragRef.current;
    if (d) track({ ...d, at: at(e, d.grab) });
  };
  // Serves both the lift and a cancelled pointer. The first of them clears the drag, so a second
  // one finds null and does not move the panel again.
  const onUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = dragRef.current;
    if (!d) return;
    track(null);
    props.bloc.setNewPosition(at(e, d.grab));
  };
  return (
    <>
      <div
        data-testid="enemy-table"
        data-x={pos.position.x}
        data-y={pos.position.y}
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={onUp}
        onPointerCancel={onUp}
        style={{ position: 'absolute', left: pos.position.x, top: pos.position.y, zIndex: 5 }}
      >
        <EnemyCard pos={pos} enemyLines={props.enemyLines} level={props.level} />
      </div>
      {drag && (
        <EnemyCard
          pos={pos}
          enemyLines={props.enemyLines}
          level={props.level}
          testId="enemy-table-copy"
          style={{ position: 'absolute', left: drag.at.x, top: drag.at.y, zIndex: 6, opacity: 0.7, pointerEvents: 'none' }}
        />
      )}
    </>
  );
}

/** The state's board when it draws one (in play or a rejected guess), else null. */
function boardOf(s: MultigameCubitState): ProcessMultigameState | ErrorMultigameState | null {
  // Gives the two drawable classes one type, so a rejected guess stays visible on its row.
  // MatchScreen shows the spinner for a null and also stops listening to the physical keyboard.
  return s instanceof ProcessMultigameState || s instanceof ErrorMultigameState ? s : null;
}

/**
 * One match on screen, online or against a substitute opponent: the board and keys, the floating
 * opponent panel, and the way to the result.
 */
export function MatchScreen<H extends MatchHolder>(props: {
  args: MultigamePageArgs;
  testId: string;
  isBotGame: boolean;
  create: () => H;
  openYouLoose: (state: ResultMultigameState, seeResults: (state: ResultMultigameState) => void) => void;
}) {
  const { gameData, myNumber, screenWidth, screenHeight } = props.args;
  // The opponent is the other seat: player '1' faces player2, and any other number faces player1.
  // An empty seat becomes blank strings, so the panel can still be built.
  const enemy = (myNumber === '1' ? gameData.player2 : gameData.player1) ?? { name: '', avatar: '' };
  const enemyName = enemy.name;
  const route = useRoute();
  const routeRef = useRef(route);
  routeRef.current = route;
  const informer = useRef<InformerStatusHandle>(null);
  // Created once through the state initializer, since the back handler and the way to the result
  // must ask the same object whether the end is done.
  const [endRoute] = useState(() => new MatchEndRoute());
  const kept = useRef<ResultMultigameState | null>(null);
  /** An end reached while another route lies above, carried out when the match is on top again. */
  const pendingEnd = useRef<ResultMultigameState | null>(null);
  // State rather than a ref: when the element mounts, the change redraws the screen and the panel
  // receives the element it measures against.
  const [area, setArea] = useState<HTMLDivElement | null>(null);
  const { width } = useScreenSize();

  const positioned = useHolder(() => new PositionedBloc(enemyName, enemy.avatar, screenWidth, screenHeight), {
    start: (b) => b.startInit(enemyName),
  });

  const holder: H = useHolder(props.create, {
    listen: (s) => onState(s),
    start: (h) => {
      h.startGame();
      sendMatchStartEvents(gameData.bet);
      return observeLifecycle(
        () => void h.changeMyStatus('online'),
        () => void h.changeMyStatus('offline'),
      );
    },
  });
  const state = useBlocState(holder);

  // Reads the opponent's score and the route id at the moment of leaving, which can be well after
  // the result was emitted if a dialog was shown first. Does nothing until seeResults has stored a
  // result.
  function endGameRouteToResult(): void {
    const r = kept.current;
    if (!r) return;
    endRoute.endGameRouteToResult({ result: r.fields, enemyScore: holder.enemyScore, isBotGame: props.isBotGame, routeId: routeRef.current.routeId });
  }

  function seeResults(r: ResultMultigameState): void {
    kept.current = r;
    endGameRouteToResult();
  }

  function onState(s: MultigameCubitState): void {
    if (s instanceof ErrorMultigameState) {
      informer.current?.showInformer(t('invalid_word_2'));
    } else if (s instanceof NewStatusEnemyState) {
      // The panel's title doubles as a connection sign: 'offline' replaces the name, and a later
      // 'online' puts the name back.
      positioned.changeTitle(s.status === 'online' ? enemyName : s.status);
    } else if (s instanceof ResultMultigameState) {
      // a dialog or a screen above (a rematch offered, a link opened) is left alone until it goes
      if (!routeRef.current.isCurrent()) {
        devLog('match end while another route is shown: kept until the match is on top');
        pendingEnd.current = s;
        return;
      }
      carryOutEnd(s);
    }
  }

  // An end the opponent did not win goes straight to the result. After the opponent's win the
  // caller's openYouLoose comes first and receives seeResults, which it can call to move on.
  function carryOutEnd(s: ResultMultigameState): void {
    if (!s.opponentWon) {
      seeResults(s);
      return;
    }
    vibrateWarning();
    props.openYouLoose(s, seeResults);
  }
  const carryOutEndRef = useRef(carryOutEnd);
  carryOutEndRef.current = carryOutEnd;

  useEffect(() => {
    const nav = navigatorKey.current;
    const id = route.routeId;
    return nav.subscribe(() => {
      const s = pendingEnd.current;
      if (!s) return;
      // The match was removed from the stack while its end waited, so the end is dropped instead
      // of opening over an unrelated page.
      if (!nav.contains(id)) {
        pendingEnd.current = null;
        return;
      }
      if (!nav.isCurrent(id)) return;
      // Cleared before the end is carried out, because that navigates and can notify this same
      // listener; a value still set would run the end twice.
      pendingEnd.current = null;
      carryOutEndRef.current(s);
    });
    // the end is carried out with the latest props, read through a ref; one subscription per route
  }, [route.routeId]);

  // Shared by the app bar and the back gesture. The gesture passes a null event, so only the two
  // buttons are counted in the metrics.
  const leave = useCallback(
    (to: 'lobby' | 'home', event: string | null) => {
      if (event) metricaCustomEvent(event);
      void holder.changeMyStatus('offline');
      // the write is on its way; the match hears and writes nothing more, though the page still fades out
      holder.close();
      pushPageRemoveUntil(to === 'lobby' ? lobbyRoute() : page('HomePage'));
    },
    [holder],
  );

  // Once the end route is done, a back press no longer leaves for the lobby, so it cannot replace
  // the result.
  useBackHandler(() => {
    if (!endRoute.isDone) leave('lobby', null);
    return false;
  });

  // Only on-screen keys vibrate; the physical keyboard calls the holder directly.
  const onKey = useCallback(
    (letter: string) => {
      vibrateKey();
      if (letter === DELETE_KEY) holder.removeCh();
      else holder.inputCh(letter);
    },
    [holder],
  );

  usePhysicalKeyboard({
    keyboard: holder.keyboard,
    onLetter: (letter) => holder.inputCh(letter),
    onDelete: () => holder.removeCh(),
    // Asks the holder rather than the rendered state, so the answer is right between redraws too.
    // Typing into a dialog above the match never reaches the board.
    isActive: () => routeRef.current.isCurrent() && boardOf(holder.state) !== null,
  });

  const board = boardOf(state);
  let content;
  if (board) {
    const appBar = wAppBar({
      onBack: () => leave('lobby', 'tap_back_from_multigame'),
      onHome: () => leave('home', 'tap_home_from_multigame'),
      onTitle: () => void holder.sendMyMove(),
    });
    // The match area is positioned, which makes it the origin of the panel's absolute offsets, the
    // same box that areaTop measures. Moving the panel out of it would shift every drop.
    content = (
      <SingleScrollConstrainedHeight>
        <div ref={setArea} data-testid="match-area" style={{ position: 'relative', overflow: 'hidden', flex: 1, display: 'flex', flexDirection: 'column' }}>
          <InformerStatus ref={informer} appBar={appBar} />
          <div style={{ flex: 1 }} />
          <GameBoard
            level={gameData.mode}
            numberWord={board.numberLine}
            rowChecked={board.lineChecked}
            chStatus={board.myLines}
            myWordList={board.myWords}
            isJourney={false}
            screenWidth={width}
          />
          <div style={{ flex: 1 }} />
          {wEnemyTable({ bloc: positioned, enemyLines: board.enemyLines, level: gameData.mode, area })}
        </div>
        <div style={{ height: 10, flex: 'none' }} />
        {wCustomKeyboard({ keyboard: board.keyboard, rowsKeyboard: board.rowsKeyboard, screenWidth: width, onKey })}
        <div style={{ height: 20, flex: 'none' }} />
      </SingleScrollConstrainedHeight>
    );
  } else {
    content = (
      <div data-testid="match-progress" style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Spinner />
      </div>
    );
  }
  return (
    <div
      data-testid={props.testId}
      data-state={state.constructor.name}
      // the test build reports the match it was opened with, answer included
      data-args={import.meta.env.VITE_TEST_HOOKS === '1' ? JSON.stringify({ gameData: gameData.toMap(), myNumber, screenWidth, screenHeight }) : undefined}
      style={{ height: '100%', background: SURFACE, position: 'relative' }}
    >
      {content}
    </div>
  );
}
