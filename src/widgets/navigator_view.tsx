import { Suspense, useEffect, useMemo, useRef, useState, useSyncExternalStore, type AnimationEvent, type CSSProperties, type ReactElement } from 'react';
import { binding } from '../platform/binding';
import { devLog } from '../platform/log';
import { RouteContext, RouteCoveredContext, RouteEnteredContext, type Navigator, type Route, type RouteKind } from '../tools/navigation';
import { drawPage, type PageTable } from '../tools/routes';
import { ErrorBoundary } from './error_view';
import { SURFACE } from './theme';

/** Transition lengths, the same both ways. */
export const TRANSITION_MS: Record<RouteKind, number> = { fade: 200, slideTop: 300, dialog: 150 };
export const BARRIER_COLOR = 'rgba(0, 0, 0, 0.54)';

const KEYFRAMES = `
@keyframes nav-fade-in { from { opacity: 0 } to { opacity: 1 } }
@keyframes nav-fade-out { from { opacity: 1 } to { opacity: 0 } }
@keyframes nav-slide-in { from { transform: translateY(100%) } to { transform: translateY(0) } }
@keyframes nav-slide-out { from { transform: translateY(0) } to { transform: translateY(100%) } }
`;

function animation(kind: RouteKind, direction: 'in' | 'out'): string {
  const name = kind === 'slideTop' ? `nav-slide-${direction}` : `nav-fade-${direction}`;
  return `${name} ${TRANSITION_MS[kind]}ms linear both`;
}

/** A route that left the stack but is still drawn: popped ones run their transition backwards, replaced ones wait under their successor. */
interface Leaving {
  route: Route;
  mode: 'exit' | 'under';
  /** For 'under': the route it waits below. */
  below?: number;
  /** How long it is still drawn. */
  ms: number;
}

/**
 * Draws the navigator's stack: every route stays mounted (so a screen keeps its state under the
 * one above it), new routes run their transition, covered pages are hidden once the cover is in
 * place, dialogs get a barrier. The system back key goes to the navigator.
 */
export function NavigatorView(props: { navigator: Navigator; pages: PageTable }) {
  const nav = props.navigator;
  const routes = useSyncExternalStore(
    (onChange) => nav.subscribe(onChange),
    () => nav.routes,
    () => nav.routes,
  );
  const initial = useRef<Set<number>>(new Set(routes.map((r) => r.id)));
  // A copy of the last stack seen: the navigator edits its array in place before publishing the next one.
  const [seen, setSeen] = useState<{ ref: readonly Route[]; copy: readonly Route[] }>(() => ({ ref: routes, copy: [...routes] }));
  const [leaving, setLeaving] = useState<Leaving[]>([]);
  const leavingNow = useRef(leaving);
  leavingNow.current = leaving;
  const timers = useRef<Map<number, ReturnType<typeof setTimeout>>>(new Map());
  const [settled, setSettled] = useState<Set<number>>(() => new Set(routes.map((r) => r.id)));

  // Worked out while drawing, so a route that leaves stays mounted: a route dropped for one frame
  // and drawn again would run its opening steps a second time.
  if (seen.ref !== routes) {
    const before = seen.copy;
    setSeen({ ref: routes, copy: [...routes] });
    const ids = new Set(routes.map((r) => r.id));
    const oldTop = before[before.length - 1];
    const newTop = routes[routes.length - 1];
    if (oldTop && !ids.has(oldTop.id)) {
      const added = newTop !== undefined && !before.some((r) => r.id === newTop.id);
      const entry: Leaving = added
        ? { route: oldTop, mode: 'under', below: newTop.id, ms: TRANSITION_MS[newTop.kind] }
        : { route: oldTop, mode: 'exit', ms: TRANSITION_MS[oldTop.kind] };
      setLeaving((l) => [...l.filter((x) => x.route.id !== oldTop.id), entry]);
    }
  }

  // not cancelled by the next change of the stack: a leaving route must always go in the end
  useEffect(() => {
    for (const l of leaving) {
      if (timers.current.has(l.route.id)) continue;
      const id = l.route.id;
      const timer = setTimeout(() => {
        timers.current.delete(id);
        setLeaving((all) => all.filter((x) => x.route.id !== id));
      }, l.ms + 20);
      timers.current.set(id, timer);
    }
  }, [leaving]);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const t of pending.values()) clearTimeout(t);
      pending.clear();
    };
  }, []);

  useEffect(() => {
    nav.onExit = () => {
      try {
        binding().app.exitApp();
      } catch (e) {
        devLog('exitApp error ' + String(e));
      }
    };
    let unsubscribe = () => {};
    try {
      unsubscribe = binding().app.onBackButton(() => void nav.back());
    } catch (e) {
      devLog('back button unavailable ' + String(e));
    }
    return () => unsubscribe();
  }, [nav]);

  const markSettled = (id: number) => {
    setSettled((s) => {
      if (s.has(id)) return s;
      const next = new Set(s);
      next.add(id);
      return next;
    });
    // a replaced route waiting beneath goes once its successor is in place
    const waitsBelow = (l: Leaving) => l.mode === 'under' && l.below === id;
    if (leavingNow.current.some(waitsBelow)) setLeaving((all) => all.filter((l) => !waitsBelow(l)));
  };

  // order of drawing: the stack, with each waiting route just under its successor and exiting ones on top
  const layers: { route: Route; leaving?: Leaving }[] = [];
  for (const r of routes) {
    for (const l of leaving) if (l.mode === 'under' && l.below === r.id) layers.push({ route: l.route, leaving: l });
    layers.push({ route: r });
  }
  for (const l of leaving) if (l.mode === 'exit' || !routes.some((r) => r.id === l.below)) layers.push({ route: l.route, leaving: l });

  const topId = routes[routes.length - 1]?.id;
  const coveredBelow = (index: number) => routes.slice(index + 1).some((r) => r.kind !== 'dialog' && settled.has(r.id));

  return (
    <div data-testid="navigator" style={{ position: 'fixed', inset: 0, overflow: 'hidden', background: SURFACE }}>
      <style>{KEYFRAMES}</style>
      {layers.map(({ route, leaving: gone }) => {
        const index = routes.findIndex((r) => r.id === route.id);
        const covered = !gone && route.kind !== 'dialog' && coveredBelow(index);
        const current = !gone && route.id === topId;
        let anim: string | undefined;
        if (gone?.mode === 'exit') anim = animation(route.kind, 'out');
        else if (!gone && !initial.current.has(route.id)) anim = animation(route.kind, 'in');
        return (
          <RouteLayer
            key={route.id}
            route={route}
            pages={props.pages}
            animation={anim}
            covered={covered}
            current={current}
            interactive={!gone}
            entered={!gone && settled.has(route.id)}
            onEntered={() => markSettled(route.id)}
            onBarrierTap={() => {
              if (route.barrierDismissible) nav.popIfCurrent(route.id);
            }}
          />
        );
      })}
    </div>
  );
}

function RouteLayer(props: {
  route: Route;
  pages: PageTable;
  animation?: string;
  covered: boolean;
  current: boolean;
  interactive: boolean;
  /** Its entrance has run: what the benches and tests wait for in place of watching animations. */
  entered: boolean;
  onEntered: () => void;
  onBarrierTap: () => void;
}): ReactElement {
  const { route } = props;
  const { onEntered, pages } = props;
  // drawn once per route: a page's row runs when the route is first drawn, not on every redraw
  const body = useMemo(() => (route.kind === 'dialog' ? route.element : drawPage(pages, route.to)), [route, pages]);
  useEffect(() => {
    // a route without an entrance, or in an environment without animations, counts as in place at once
    if (!props.animation) onEntered();
    else {
      const t = setTimeout(onEntered, TRANSITION_MS[route.kind] + 50);
      return () => clearTimeout(t);
    }
    // only the first drawing decides
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const base: CSSProperties = {
    position: 'absolute',
    inset: 0,
    animation: props.animation,
    visibility: props.covered ? 'hidden' : 'visible',
    pointerEvents: props.interactive ? undefined : 'none',
  };
  const attrs = {
    // in place as soon as its entrance ends; the timer above covers a page that draws no animations
    onAnimationEnd: (e: AnimationEvent<HTMLDivElement>) => {
      if (e.target === e.currentTarget && props.animation && props.interactive) onEntered();
    },
    'data-route-id': route.id,
    'data-route-kind': route.kind,
    'data-route-current': props.current ? 'true' : 'false',
    'data-route-entered': props.entered ? 'true' : 'false',
    inert: props.covered || !props.interactive ? true : undefined,
    'aria-hidden': props.covered ? true : undefined,
  };
  const content = (
    <RouteContext.Provider value={route}>
      <RouteCoveredContext.Provider value={props.covered}>
        <RouteEnteredContext.Provider value={props.entered}>
          <ErrorBoundary>
            {route.kind === 'dialog' ? (
              body
            ) : (
              <Suspense fallback={<div data-testid="page-loading" style={{ position: 'absolute', inset: 0, background: SURFACE }} />}>{body}</Suspense>
            )}
          </ErrorBoundary>
        </RouteEnteredContext.Provider>
      </RouteCoveredContext.Provider>
    </RouteContext.Provider>
  );
  if (route.kind !== 'dialog') {
    return (
      <div {...attrs} data-page={route.to.page} style={{ ...base, background: SURFACE, overflow: 'hidden' }}>
        {content}
      </div>
    );
  }
  return (
    <div {...attrs} style={base}>
      <div data-testid="dialog-barrier" onClick={props.onBarrierTap} style={{ position: 'absolute', inset: 0, background: BARRIER_COLOR }} />
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
        <div style={{ pointerEvents: 'auto', maxWidth: '100%', maxHeight: '100%' }}>{content}</div>
      </div>
    </div>
  );
}
