import type { LottieHandle } from 'lottie-react';
import { Component, useEffect, useImperativeHandle, useRef, useState, type CSSProperties, type ReactNode, type Ref } from 'react';
import { binding } from '../platform/binding';
import { devLog } from '../platform/log';
import { useRouteCovered } from '../tools/navigation';

type LottieModule = typeof import('./lottie_light');

// The player is loaded on first use: it stays out of the start-up bundle, and where it cannot
// run (no canvas) the animations count as finished instead of breaking the screen.
let player: Promise<LottieModule> | null = null;
function loadPlayer(): Promise<LottieModule> {
  player ??= import('./lottie_light');
  return player;
}

// animations fetched and parsed ahead of their first showing, by address
const prepared = new Map<string, object>();

/** Fetches the player and parses these animations, so a later showing starts from the parsed data. */
export async function prepareAnimations(srcs: readonly string[]): Promise<void> {
  await Promise.all([
    loadPlayer(),
    ...srcs.map(async (src) => {
      if (prepared.has(src)) return;
      const data = await binding().assets.loadJson(src.replace(/^\//, ''));
      if (typeof data === 'object' && data !== null) prepared.set(src, data);
    }),
  ]);
}

/** A player that throws while drawing leaves an empty box, never an error screen. */
class AnimationBoundary extends Component<{ children: ReactNode; onError: (e: unknown) => void; fallback: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override componentDidCatch(error: unknown) {
    this.props.onError(error);
  }
  override render() {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

export interface LottieViewHandle {
  /** Plays the animation once more from its start. */
  play(): void;
  /** Stops at the first frame. */
  reset(): void;
  /** Stops where it stands. */
  pause(): void;
  /** The animation's length once it has loaded. */
  durationMs(): number | null;
}

export type LottieRepeat = 'once' | 'forever' | 'pingpong';

/**
 * A vector animation at its own duration. 'pingpong' runs forward and backward without end. An
 * animation that fails to load counts as finished, so nothing waits for it.
 */
export function LottieView(props: {
  src: string;
  repeat: LottieRepeat;
  autoplay: boolean;
  onComplete?: () => void;
  handle?: Ref<LottieViewHandle>;
  style?: CSSProperties;
  testId?: string;
}) {
  const [mod, setMod] = useState<LottieModule | null>(null);
  const lottie = useRef<LottieHandle>(null);
  const forward = useRef(true);
  const failed = useRef(false);
  const { onComplete, repeat, src } = props;

  useEffect(() => {
    let live = true;
    loadPlayer().then(
      (m) => live && setMod(() => m),
      (e: unknown) => {
        failed.current = true;
        devLog('animation player unavailable ' + String(e));
      },
    );
    return () => {
      live = false;
    };
  }, []);

  // An endless animation under a covering page only keeps the main thread busy.
  const covered = useRouteCovered();
  useEffect(() => {
    if (repeat === 'once' || !lottie.current) return;
    if (covered) lottie.current.pause();
    else if (props.autoplay) lottie.current.play();
  }, [covered, repeat, props.autoplay, mod]);

  useImperativeHandle(props.handle, () => ({
    play() {
      if (failed.current || !lottie.current) {
        onComplete?.();
        return;
      }
      lottie.current.stop();
      lottie.current.play();
    },
    reset() {
      forward.current = true;
      if (!mod || !lottie.current) return;
      lottie.current.setDirection(mod.LottieDirection.forward);
      lottie.current.stop();
    },
    pause() {
      lottie.current?.pause();
    },
    durationMs() {
      const seconds = lottie.current?.animationItem?.getDuration(false);
      return typeof seconds === 'number' && Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1000) : null;
    },
  }));

  const empty = <div data-testid={props.testId} style={{ pointerEvents: 'none', ...props.style }} />;
  if (!mod) return empty;
  const { LottieLight: Lottie, LottieDirection } = mod;
  const onFailure = (e: unknown) => {
    failed.current = true;
    devLog('animation error ' + src + ' ' + String(e));
    onComplete?.();
  };
  return (
    <AnimationBoundary onError={onFailure} fallback={empty}>
      <Lottie
        data-testid={props.testId}
        src={prepared.get(src) ?? src}
        autoplay={props.autoplay}
        loop={repeat === 'forever'}
        lottieRef={lottie}
        style={{ pointerEvents: 'none', ...props.style }}
        subscriptions={{
          complete: () => {
            if (repeat === 'pingpong' && lottie.current) {
              forward.current = !forward.current;
              lottie.current.setDirection(forward.current ? LottieDirection.forward : LottieDirection.reverse);
              lottie.current.play();
              return;
            }
            onComplete?.();
          },
          error: ({ error }) => onFailure(error),
        }}
      />
    </AnimationBoundary>
  );
}
