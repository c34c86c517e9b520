/*
 * Draws the pieces of a match result: a player's board of marks and letters, the win-rate gauge
 * and the rating drum. The gauge and the drum are components because they hold state, while the
 * board, its cells and the drum rows come from plain functions that return elements. Both animated
 * pieces work alike: the first render shows a resting position, then an animation frame sets the
 * final value and a CSS transition makes the movement. Who won, the marks, the drum's rows and its
 * target row are all handed in by the caller.
 */
import { useEffect, useState, type ReactNode } from 'react';
import type { ChStatus } from '../../dto/ch_status';
import { t } from '../../tools/translations';
import { getAvatarFromId, toUpperCaseHalv } from '../../tools/utils';
import { stepPicture } from '../../widgets/result_board';
import { FONT, IMG } from '../../widgets/theme';
import { drumName, DRUM_START_ROW, type UserBaraban } from './user_baraban';

/**
 * The drum's offset is counted in whole rows of this height, so every row must be drawn exactly
 * this tall; border-box sizing keeps a row's 2 px borders inside it.
 */
export const DRUM_ROW_HEIGHT = 35;
export const DRUM_ROLL_MS = 1750;
/**
 * At 100 px a little under three rows show: the centred one whole and up to 32.5 px of each
 * neighbour.
 */
const DRUM_BOX_HEIGHT = 100;

/**
 * Without flex 'none' a long name beside it could squeeze the circle into an oval; the hidden
 * overflow crops a square avatar to the round shape.
 */
const circle = (size: number): React.CSSProperties => ({
  width: size,
  height: size,
  flex: 'none',
  borderRadius: '50%',
  background: '#fff',
  overflow: 'hidden',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
});

/** One board cell of the result: the mark's picture and the letter in the game's own capitals. */
function cell(mark: ChStatus, letter: string, side: number, key: number): ReactNode {
  // The picture and the letter are both positioned, so the letter, coming later, is painted over
  // the picture.
  const picture = stepPicture(mark);
  return (
    <div
      key={key}
      data-testid="match-steps-block"
      data-mark={mark}
      style={{ width: side, height: side, margin: 2.5, position: 'relative', flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <img src={IMG + picture} alt="" draggable={false} style={{ position: 'absolute', inset: 0, width: side, height: side }} />
      {letter !== '' && <span style={{ position: 'relative', fontFamily: FONT, fontWeight: 700, color: '#fff', fontSize: 15 }}>{toUpperCaseHalv(letter)}</span>}
    </div>
  );
}

export interface BoardOwner {
  name: string;
  avatar: string;
  /** "+" with a green badge when this owner won, else "-" with a red one; none for a match without a stake. */
  won: boolean;
}

/** One player's board with its owner line and, when there was a stake, the badge of what it came to. */
export function wPlayerSteps(props: {
  testId: string;
  lines: readonly (readonly ChStatus[])[];
  words: readonly string[];
  level: number;
  side: number;
  owner: BoardOwner;
  bet: number;
}): ReactNode {
  const { lines, words, level, side, owner, bet } = props;
  // A cell takes its side plus a 2.5 px margin left and right: 5 letters at a side of 20 make 5 *
  // 25 = 125 px. The column is kept at 110 px or more, so short words still leave room for the
  // owner line.
  const width = level * (side + 5);
  return (
    <div data-testid={props.testId} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: Math.max(width, 110) }}>
      {Array.from({ length: 6 }, (_, r) => {
        // Splitting by code points keeps a letter stored as a surrogate pair in one cell. A row
        // without a word still draws its marks, only with no letters, and a missing mark becomes
        // 'disable', so the board shows six full rows however few were played.
        const word = Array.from(words[r] ?? '');
        return (
          <div key={r} data-testid="match-steps-row" style={{ display: 'flex' }}>
            {Array.from({ length: level }, (_, i) => cell(lines[r]?.[i] ?? 'disable', word.length === 0 ? '' : (word[i] ?? ''), side, i))}
          </div>
        );
      })}
      <div style={{ height: 10 }} />
      <div style={{ display: 'flex', alignItems: 'center', gap: 4, width: '100%', justifyContent: 'center', fontFamily: FONT, color: '#fff' }}>
        <div style={circle(15)}>
          <img src={getAvatarFromId(owner.avatar)} width={15} height={15} alt="" draggable={false} />
        </div>
        <span style={{ fontSize: 12, fontWeight: 700, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 }}>{owner.name}</span>
        {bet !== 0 && (
          <span
            data-testid={props.testId + '-badge'}
            data-won={owner.won}
            style={{
              width: 50,
              height: 18,
              flex: 'none',
              backgroundImage: `url(${IMG}${owner.won ? 'small_green_check.png' : 'small_red_check.png'})`,
              backgroundSize: '100% 100%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 2,
              fontSize: 11,
              fontWeight: 700,
            }}
          >
            {(owner.won ? '+' : '-') + bet}
            <img src={`${IMG}small_coin.png`} width={10} height={10} alt="" draggable={false} />
          </span>
        )}
      </div>
    </div>
  );
}

/** The player's duel win rate: a gauge filling to the rate, with the number over it. */
export function wProgressBlock(rate: number, width: number): ReactNode {
  // The hooks sit in a component of their own because this is called as a plain function: used
  // here, they would belong to whichever component made the call.
  return <WinRateGauge rate={rate} width={width} />;
}

function WinRateGauge(props: { rate: number; width: number }) {
  const [fill, setFill] = useState(0);
  useEffect(() => {
    // Starting at 0 gives the width transition a value to leave from; with the rate set in the
    // first render the bar would appear already filled. A later change of rate moves the bar on
    // from its current width, not from 0 again.
    const id = requestAnimationFrame(() => setFill(props.rate));
    return () => cancelAnimationFrame(id);
  }, [props.rate]);
  return (
    <div
      data-testid="match-win-rate"
      data-rate={props.rate}
      style={{ position: 'relative', width: props.width, height: 37, borderRadius: 19, background: '#393C44', overflow: 'hidden' }}
    >
      <div
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          bottom: 0,
          width: `${fill}%`,
          background: 'linear-gradient(90deg, #11895A, #1EBB79)',
          transition: 'width 1200ms ease-out',
        }}
      />
      <span
        style={{
          position: 'absolute',
          left: 55,
          top: 0,
          bottom: 0,
          display: 'flex',
          alignItems: 'center',
          fontFamily: FONT,
          fontSize: 14,
          fontWeight: 700,
          color: '#fff',
        }}
      >
        {t('your_win_rate') + ': ' + props.rate + '%'}
      </span>
    </div>
  );
}

/**
 * The play picture stands on its own green plate, so a tint through the whole picture would show a
 * plain square: the mask takes only its triangle, the arrow a player reads as up or down.
 */
const DRUM_ARROW_MASK = `url("data:image/svg+xml,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 36 36"><path d="M11,7 L29,18 L11,29 Z" fill="#fff" stroke="#fff" stroke-width="3" stroke-linejoin="round"/></svg>',
)}")`;

/**
 * The player's own rows show the username, avatar and score passed in, not those stored in the
 * row. The outcome matters only there, for the arrow: the mask's triangle points right and CSS
 * turns clockwise, so 270 degrees points it up after a win and 90 points it down otherwise.
 */
function wUserBaraban(row: UserBaraban, width: number, localWon: boolean, key: number, username: string, avatar: string, score: number): ReactNode {
  const name = row.isMe ? username : row.name;
  return (
    <div
      key={key}
      data-testid={row.isMe ? 'drum-row-me' : 'drum-row'}
      data-row={key}
      style={{
        width,
        height: DRUM_ROW_HEIGHT,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: 6,
        padding: '0 8px',
        background: '#3A4150',
        border: row.isMe ? '2px solid #FFB23F' : '2px solid transparent',
        borderRadius: 6,
        fontFamily: FONT,
        color: '#fff',
        fontSize: 14,
        fontWeight: 700,
      }}
    >
      <img src={getAvatarFromId(row.isMe ? avatar : row.avatar)} width={24} height={24} alt="" draggable={false} />
      <span style={{ flex: 1, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {drumName(name) + ' : ' + (row.isMe ? score : row.score)}
      </span>
      {row.isMe && (
        <span
          data-testid="drum-arrow"
          data-won={localWon}
          style={{
            width: 15,
            height: 15,
            flex: 'none',
            background: localWon ? '#1EBB79' : '#E04B4B',
            WebkitMaskImage: DRUM_ARROW_MASK,
            maskImage: DRUM_ARROW_MASK,
            WebkitMaskSize: '100% 100%',
            maskSize: '100% 100%',
            transform: `rotate(${localWon ? 270 : 90}deg)`,
          }}
        />
      )}
    </div>
  );
}

/**
 * The rating drum: 31 rows on a wheel the player cannot turn, standing at row 15, then rolled
 * to its target with an ease-in over 1750 ms.
 */
export function BarabanRaiting(props: {
  rows: readonly UserBaraban[];
  width: number;
  target: number;
  localWon: boolean;
  username: string;
  avatar: string;
  score: number;
  onRow?: (row: number) => void;
}) {
  const [row, setRow] = useState(DRUM_START_ROW);
  const [rolling, setRolling] = useState(false);
  const { target, onRow } = props;
  useEffect(() => {
    const startAnimRaiting = () => {
      // The transition is switched on along with the row change, so the new offset is animated
      // instead of jumping. It stays on, so a later target rolls from the row then shown.
      setRolling(true);
      setRow(target);
      // Reports the target as the roll begins; the movement itself lasts another DRUM_ROLL_MS.
      onRow?.(target);
    };
    // The effect depends on onRow, so a caller passing a new function on each render would have
    // the target reported again each time; a stable function avoids that.
    const id = requestAnimationFrame(startAnimRaiting);
    return () => cancelAnimationFrame(id);
  }, [target, onRow]);
  // Brings the middle of the chosen row to the middle of the box. Row 15 gives 50 - 17.5 - 525 =
  // -492.5 px; rolling to row 4 ends at -107.5 and to row 27 at -912.5.
  const offset = DRUM_BOX_HEIGHT / 2 - DRUM_ROW_HEIGHT / 2 - row * DRUM_ROW_HEIGHT;
  return (
    <div data-testid="drum" data-row={row} style={{ position: 'relative', width: props.width, height: DRUM_BOX_HEIGHT, overflow: 'hidden', flex: 'none' }}>
      <div
        style={{
          transform: `translateY(${offset}px)`,
          transition: rolling ? `transform ${DRUM_ROLL_MS}ms cubic-bezier(0.42, 0, 1, 1)` : 'none',
        }}
      >
        {props.rows.map((r, i) => wUserBaraban(r, props.width, props.localWon, i, props.username, props.avatar, props.score))}
      </div>
      {/* the wheel turns only by itself */}
      <div
        data-testid="drum-cover"
        style={{ position: 'absolute', inset: 0, background: 'linear-gradient(#121213 0%, transparent 30%, transparent 70%, #121213 100%)' }}
      />
    </div>
  );
}
