/*
 * Draws the on-screen keyboard and passes each tap up through one callback, holding no state of
 * its own. Key widths come from the screen width and the line counts, colours from each key's
 * mark. Two layers of memo limit the drawing: `sameKeyboard` decides whether the whole keyboard
 * renders, then each key's shallow comparison skips the keys whose props are unchanged.
 */
import { memo, type MouseEvent } from 'react';
import type { ChStatus } from '../dto/ch_status';
import { DELETE_KEY, type KeyboardMap } from '../dto/keyboard_map';
import { toUpperCaseHalv } from '../tools/utils';
import { DELETE_ICON_COLOR, getBgColorFromStatus, getTextColorFromStatus } from './game_colors';
import { deleteIconSize, KEY_HEIGHT, KEY_MARGIN, keyLineCount, keyWidth } from './game_geometry';
import { FONT } from '../widgets/theme';

interface KeyProps {
  letter: string;
  index: number;
  status: ChStatus;
  /**
   * Excludes the margin, which `keyWidth` has already taken off: 360 wide with 10 keys gives 36 -
   * 2 = 34, and a margin of 1 on each side fills the line exactly.
   */
  width: number;
  screenWidth: number;
  /**
   * Compared by reference, so a caller that passes a new function on each render makes every key
   * draw again.
   */
  onKey: (letter: string) => void;
}

function BackspaceIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill={DELETE_ICON_COLOR}
        d="M22 3H7c-.69 0-1.23.35-1.59.88L0 12l5.41 8.11c.36.53.9.89 1.59.89h15c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zm-3 12.59L17.59 17 14 13.41 10.41 17 9 15.59 12.59 12 9 8.41 10.41 7 14 10.59 17.59 7 19 8.41 15.41 12 19 15.59z"
      />
    </svg>
  );
}

/**
 * Cancelling mousedown stops the browser from moving focus; the click still fires.
 */
const preventFocus = (e: MouseEvent) => e.preventDefault();

/** One key; a tap is forwarded with the key's letter as the layout holds it. */
export const BtnKeyboard = memo(function BtnKeyboard({ letter, index, status, width, screenWidth, onKey }: KeyProps) {
  // Delete travels through `onKey` like a letter, so the receiver has to tell `DELETE_KEY` apart.
  const isDelete = letter === DELETE_KEY;
  return (
    <button
      type="button"
      data-testid={isDelete ? 'key-delete' : 'key-' + letter}
      // the layout fixes the keys' size
      data-hit="off"
      data-index={index}
      data-status={status}
      aria-label={isDelete ? 'delete' : letter}
      // keys never take focus, so a press runs no focus or blur work
      tabIndex={-1}
      onMouseDown={preventFocus}
      onClick={() => onKey(letter)}
      style={{
        width,
        height: KEY_HEIGHT,
        margin: KEY_MARGIN,
        padding: 0,
        border: 'none',
        borderRadius: 3,
        background: getBgColorFromStatus(status),
        color: getTextColorFromStatus(status),
        fontFamily: FONT,
        fontSize: 18,
        fontWeight: 400,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        touchAction: 'manipulation',
        cursor: 'pointer',
        flex: 'none',
      }}
    >
      {isDelete ? <BackspaceIcon size={deleteIconSize(screenWidth)} /> : toUpperCaseHalv(letter)}
    </button>
  );
});

interface KeyboardProps {
  keyboard: readonly KeyboardMap[];
  /**
   * Key counts by line, from the top: with [10, 9, 9], index 12 is past the first 10 but below 19,
   * so it is sized for 9.
   */
  rowsKeyboard: readonly number[];
  screenWidth: number;
  onKey: (letter: string) => void;
}

/**
 * Lengths are compared first, so `b[i]` exists for each index that `every` visits.
 */
const sameKeys = (a: readonly KeyboardMap[], b: readonly KeyboardMap[]) =>
  a === b || (a.length === b.length && a.every((k, i) => k.letter === b[i].letter && k.status === b[i].status && k.index === b[i].index));
const sameNumbers = (a: readonly number[], b: readonly number[]) => a === b || (a.length === b.length && a.every((n, i) => n === b[i]));

/** Equal when every key has its letter and mark: each state carries its own copy of the keys. */
export function sameKeyboard(a: KeyboardProps, b: KeyboardProps): boolean {
  // A prop added to the keyboard must be compared here too, or a change to it alone leaves the old
  // drawing on screen.
  return a.screenWidth === b.screenWidth && a.onKey === b.onKey && sameKeys(a.keyboard, b.keyboard) && sameNumbers(a.rowsKeyboard, b.rowsKeyboard);
}

/** The on-screen keyboard: a centred wrapping flow, each key sized for its line's count; drawn again only when a key's mark changes. */
export const CustomKeyboard = memo(function CustomKeyboard(props: KeyboardProps) {
  const { keyboard, rowsKeyboard, screenWidth, onKey } = props;
  return (
    <div data-testid="game-keyboard" style={{ width: screenWidth, display: 'flex', flexWrap: 'wrap', justifyContent: 'center', contain: 'layout paint' }}>
      {keyboard.map((k) => (
        <BtnKeyboard
          key={k.index}
          letter={k.letter}
          index={k.index}
          status={k.status}
          width={keyWidth(screenWidth, keyLineCount(k.index, rowsKeyboard))}
          screenWidth={screenWidth}
          onKey={onKey}
        />
      ))}
    </div>
  );
}, sameKeyboard);

export function wCustomKeyboard(props: KeyboardProps) {
  return <CustomKeyboard {...props} />;
}
