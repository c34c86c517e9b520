import { useCallback, useRef, useState, type CSSProperties, type ReactNode, type Ref, type RefObject } from 'react';
import { updateCoin } from '../firestore/device_users';
import { LottieView } from '../widgets/lottie_view';
import { useHolder, type Holder } from '../tools/bloc';
import { pushPage, navigatorKey, useBackHandler } from '../tools/navigation';
import { Prefs } from '../tools/prefs';
import { page } from '../tools/routes';
import { toast } from '../tools/toast';
import { t } from '../tools/translations';
import { bare, pictureFill, Spinner } from '../widgets/coin_dialog_style';
import { dialogShowWord } from '../widgets/dialog_show_word';
import { AnswerRow } from '../widgets/result_board';
import { SingleScrollConstrainedHeight } from '../widgets/single_scroll_constrained_height';
import { wCoinFlag } from '../widgets/reward_blocks';
import { wBorderText } from '../widgets/w_border_text';
import { wWriteToDevelopers } from '../widgets/w_write_to_developers';
import { FONT, IMG, SURFACE } from '../widgets/theme';

/** The pieces the three result screens of a single game share. */

export const SHOW_WORD_PRICE = 50;
/** After the first frame: the falling coins find the steps row and start. */
export const RESULT_OPENING_DELAY_MS = 500;
export { useLater } from '../widgets/use_later';

/** The host screen's loading flag, handed to the shop as its toggle. */
export function useLoadingReward(): { isLoadingReward: boolean; swapIsLoadingReward: () => void } {
  const [isLoadingReward, setLoading] = useState(false);
  const swapIsLoadingReward = useCallback(() => setLoading((v) => !v), []);
  return { isLoadingReward, swapIsLoadingReward };
}

/** While a rewarded video loads: 50 % black over the screen with a spinner. */
export function LoadingOverlay(props: { visible: boolean }) {
  if (!props.visible) return null;
  return (
    <div
      data-testid="loading-overlay"
      style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.5)', display: 'flex', alignItems: 'center', justifyContent: 'center', zIndex: 30 }}
    >
      <Spinner />
    </div>
  );
}

/**
 * Buying the hidden word for 50 coins, once per screen: a second tap shows it free. The bought flag
 * is set at the tap, before anything is drawn, so a quick double tap pays once.
 */
export class ShowWordPurchase {
  isShowWord = false;
  constructor(
    private readonly answer: string,
    private readonly level: number,
    private readonly swapIsLoadingReward: () => void,
    private readonly changed: () => void,
  ) {}

  tap(): void {
    if (this.isShowWord) {
      void dialogShowWord(this.answer, this.level);
      return;
    }
    if (Prefs.getCoins() >= SHOW_WORD_PRICE) {
      this.isShowWord = true;
      // the word cannot be stored, so it is shown before its price is taken
      void dialogShowWord(this.answer, this.level);
      void updateCoin(false, SHOW_WORD_PRICE);
      this.changed();
      return;
    }
    toast('need_more_gold');
    pushPage(page('ShopDialog', { onBackPressed: () => navigatorKey.current.pop(), swapIsLoadingReward: this.swapIsLoadingReward, source: 'need_more_gold' }));
  }
}

export function useShowWordPurchase(answer: string, level: number, swapIsLoadingReward: () => void): ShowWordPurchase {
  const [, redraw] = useState(0);
  const [purchase] = useState(() => new ShowWordPurchase(answer, level, swapIsLoadingReward, () => redraw((n) => n + 1)));
  return purchase;
}

const WIDE_BUTTON: CSSProperties = {
  ...bare,
  position: 'relative',
  height: 50,
  fontSize: 18,
  fontWeight: 700,
  color: '#fff',
  fontFamily: FONT,
};

/** A wide result button on its picture. */
export function ResultButton(props: { testId: string; picture: string; width: number | string; onTap: () => void; children: ReactNode }) {
  return (
    <button data-testid={props.testId} style={{ ...WIDE_BUTTON, ...pictureFill(props.picture), width: props.width }} onClick={props.onTap}>
      {props.children}
    </button>
  );
}

/** The show-word button: its price tag until the word was bought here. */
export function wBtnBlockShowWord(purchase: ShowWordPurchase, width: number | string, onTap: () => void, picture = 'settings_block.png'): ReactNode {
  return (
    <ResultButton testId="show-word-btn" picture={picture} width={width} onTap={onTap}>
      {t('show_word')}
      {!purchase.isShowWord && wCoinFlag(String(SHOW_WORD_PRICE), { top: -15, right: -10, width: 80, height: 28, gap: 3, size: 14, testId: 'show-word-price' })}
    </ResultButton>
  );
}

const OUTLINED = { fontFamily: FONT, fontSize: 16, fontWeight: 700, color: '#fff' } as const;
const ROW_BOX: CSSProperties = { position: 'relative', width: 247, height: 28, display: 'flex', alignItems: 'center', justifyContent: 'space-between' };

/** "done_steps" and the tries used, with the "+1" coin badge at its bottom right. */
export function wDoneStepsRow(steps: number, ref: Ref<HTMLDivElement>): ReactNode {
  return (
    <div data-testid="done-steps-row" ref={ref} style={ROW_BOX}>
      {wBorderText(t('done_steps'), OUTLINED, '#000', 3)}
      {wBorderText(String(steps), OUTLINED, '#000', 3)}
      <span
        style={{
          position: 'absolute',
          right: -40,
          bottom: -6,
          width: 35,
          height: 18,
          ...pictureFill('small_green_check.png'),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 1,
          fontSize: 11,
          color: '#fff',
          fontWeight: 700,
        }}
      >
        +1
        <img src={`${IMG}small_coin.png`} width={10} alt="" draggable={false} />
      </span>
    </div>
  );
}

/** "your_win_rate" with the rate, and the share button at its right. */
export function wWinRateRow(rate: string, onShare: () => void): ReactNode {
  return (
    <div data-testid="win-rate-row" style={ROW_BOX}>
      {wBorderText(t('your_win_rate') + ' ' + rate + '%', OUTLINED, '#000', 3)}
      <button data-testid="share-result" aria-label="share" style={{ ...bare, width: 32, height: 32 }} onClick={onShare}>
        <img src={`${IMG}share2.png`} width={32} height={32} alt="" draggable={false} />
      </button>
    </div>
  );
}

/** The congratulations over the whole screen, played once on a win, size 0 once it has ended. */
export function CongratulationsLayer(props: { isWin: boolean }) {
  const [ended, setEnded] = useState(false);
  if (!props.isWin || ended) return null;
  return (
    <LottieView
      testId="congratulations"
      src="/assets/images/congratulations.json"
      repeat="once"
      autoplay
      onComplete={() => setEnded(true)}
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none', zIndex: 10 }}
    />
  );
}

/**
 * The falling coins under the steps row's badge: 50 wide, as far from the right edge as the row is
 * from the left, less 10, from 25 below the row's top to the bottom. Size 0 once ended.
 */
export function FallingCoinsLayer(props: { play: boolean; anchor: { left: number; top: number } | null }) {
  const [ended, setEnded] = useState(false);
  if (!props.play || ended) return null;
  const left = props.anchor?.left ?? 0;
  const top = (props.anchor?.top ?? 0) + 25;
  return (
    <LottieView
      testId="falling-coins"
      src="/assets/images/coins.json"
      repeat="once"
      autoplay
      onComplete={() => setEnded(true)}
      style={{ position: 'absolute', right: left - 10, top, bottom: 0, width: 50, pointerEvents: 'none', zIndex: 11 }}
    />
  );
}

/** Where the steps row stands on the screen (`calcPositionCoin`); zero before it is laid out. */
export function calcPositionCoin(row: HTMLElement | null, horizontal: boolean): number {
  if (!row) return 0;
  const r = row.getBoundingClientRect();
  return horizontal ? r.left : r.top;
}

/** What the endless and journey result screens ask of their holders. */
interface ResultHolder extends Holder {
  swapIsLoadingReward(): void;
  afterFirstFrame(): void;
  systemBack(): void;
}

/**
 * A result screen's holder and its show-word purchase: `wire` hands the holder its screen parts
 * before the first frame starts the opening; the system back goes to the holder.
 */
export function useResultHolder<S extends ResultHolder>(
  record: { answer: string; level: number },
  make: (purchase: ShowWordPurchase) => S,
  wire?: (holder: S) => void,
): { state: S; purchase: ShowWordPurchase } {
  const holder = useRef<S | null>(null);
  const [purchase] = useState(
    () =>
      new ShowWordPurchase(
        record.answer,
        record.level,
        () => holder.current?.swapIsLoadingReward(),
        () => {},
      ),
  );
  const state = useHolder(() => make(purchase), {
    start: (s) => {
      wire?.(s);
      const frame = requestAnimationFrame(() => s.afterFirstFrame());
      return () => cancelAnimationFrame(frame);
    },
  });
  holder.current = state;
  useBackHandler(() => {
    state.systemBack();
    return false;
  });
  return { state, purchase };
}

export const RESULT_HEADING: CSSProperties = { textAlign: 'center', fontSize: 20, fontWeight: 700, margin: '6px 16px' };
export const RESULT_WIDE_BUTTON: CSSProperties = { ...bare, height: 50, flex: 'none', fontSize: 18, fontWeight: 700, color: '#fff' };

/** The hidden word over the board, on a win. */
export function wAnswerBlock(answer: string, level: number): ReactNode {
  return (
    <div style={{ margin: '4px 0 8px' }}>
      <AnswerRow answer={answer} level={level} />
    </div>
  );
}

/** The tries used and the win rate with its share button, on a win. */
export function wWinRows(steps: number, stepsRow: Ref<HTMLDivElement>, rate: string, onShare: () => void): ReactNode {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6, margin: '6px 0' }}>
      {wDoneStepsRow(steps, stepsRow)}
      {wWinRateRow(rate, onShare)}
    </div>
  );
}

/** "try_again" on its picture. */
export function wBtnTryAgain(picture: string, width: number, onTap: () => void): ReactNode {
  return (
    <button type="button" data-testid="try-again" onClick={onTap} style={{ ...RESULT_WIDE_BUTTON, ...pictureFill(picture), width }}>
      {t('try_again')}
    </button>
  );
}

/**
 * The frame of the endless and journey result screens: the app bar, the scrolling body, and over it
 * the congratulations, the falling coins under the steps row, the feedback button and the loading veil.
 */
export function ResultScreen(props: {
  testId: string;
  args: object;
  enabled?: string;
  appBar: ReactNode;
  isWin: boolean;
  isCoinsPlaying: boolean;
  isLoadingReward: boolean;
  stepsRow: RefObject<HTMLDivElement | null>;
  children: ReactNode;
  overlay?: ReactNode;
}) {
  const row = props.stepsRow.current;
  const anchor = props.isCoinsPlaying ? { left: calcPositionCoin(row, true), top: calcPositionCoin(row, false) } : null;
  return (
    <div
      data-testid={props.testId}
      data-args={JSON.stringify(props.args)}
      data-enabled={props.enabled}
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
      {props.appBar}
      <div style={{ flex: 1, minHeight: 0 }}>
        <SingleScrollConstrainedHeight>{props.children}</SingleScrollConstrainedHeight>
      </div>
      <CongratulationsLayer isWin={props.isWin} />
      <FallingCoinsLayer play={props.isCoinsPlaying} anchor={anchor} />
      {wWriteToDevelopers()}
      <LoadingOverlay visible={props.isLoadingReward} />
      {props.overlay}
    </div>
  );
}
