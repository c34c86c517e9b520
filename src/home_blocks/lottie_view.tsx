import { Lottie, LottieDirection, type LottieHandle } from 'lottie-react';
import { useImperativeHandle, useRef, type CSSProperties, type Ref } from 'react';
import { devLog } from '../tools/log';

export interface LottieViewHandle {
  /** Plays the animation once more from its start. */
  play(): void;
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
  const lottie = useRef<LottieHandle>(null);
  const direction = useRef<LottieDirection>(LottieDirection.forward);
  const failed = useRef(false);
  const { onComplete, repeat } = props;

  useImperativeHandle(props.handle, () => ({
    play() {
      if (failed.current || !lottie.current) {
        onComplete?.();
        return;
      }
      lottie.current.stop();
      lottie.current.play();
    },
  }));

  return (
    <Lottie
      data-testid={props.testId}
      src={props.src}
      autoplay={props.autoplay}
      loop={repeat === 'forever'}
      lottieRef={lottie}
      style={{ pointerEvents: 'none', ...props.style }}
      subscriptions={{
        complete: () => {
          if (repeat === 'pingpong' && lottie.current) {
            direction.current = direction.current === LottieDirection.forward ? LottieDirection.reverse : LottieDirection.forward;
            lottie.current.setDirection(direction.current);
            lottie.current.play();
            return;
          }
          onComplete?.();
        },
        error: ({ error }) => {
          failed.current = true;
          devLog('animation error ' + props.src + ' ' + String(error));
          onComplete?.();
        },
      }}
    />
  );
}
