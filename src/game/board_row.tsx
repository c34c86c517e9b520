import { memo } from 'react';
import type { ChStatus } from '../dto/ch_status';
import { toUpperCaseHalv } from '../tools/utils';
import { BLOCK_PICTURES, TILE_FACE, CURRENT_ROW_BACKING, DISABLE_BLOCK, DISABLE_BLOCK_JOURNEY, ENABLE_BLOCK, PENDING_LETTER } from './game_colors';
import { TILE_MARGIN, tileCornerRadius } from './game_geometry';
import { letters } from './marking';

// A tile's drawing stays inside its own box (its text shadow included), so the browser keeps its
// layout and paint apart from its neighbours'.
const CONTAINED = 'layout paint';

function CharacterBlock(props: {
  row: number;
  place: number;
  letter: string;
  status: ChStatus;
  checked: boolean;
  current: boolean;
  reached: boolean;
  isJourney: boolean;
  side: number;
  ghost?: string;
}) {
  const { row, place, letter, status, checked, current, reached, isJourney, side, ghost } = props;
  const picture = checked ? BLOCK_PICTURES[status] : current || reached ? ENABLE_BLOCK : isJourney ? DISABLE_BLOCK_JOURNEY : DISABLE_BLOCK;
  return (
    <div
      data-testid={`tile-${row}-${place}`}
      data-status={checked ? status : 'pending'}
      data-letter={letter}
      style={{
        width: side,
        height: side,
        margin: TILE_MARGIN,
        backgroundColor: current ? CURRENT_ROW_BACKING : 'transparent',
        // the backing follows the picture's rounded corners instead of showing square behind them
        borderRadius: tileCornerRadius(side),
        backgroundImage: `url(${picture})`,
        ...TILE_FACE,
        fontSize: 36,
        lineHeight: 1,
        color: checked ? '#FFFFFF' : PENDING_LETTER,
        textShadow: checked ? '0 1px 3px rgba(0,0,0,0.45)' : 'none',
        flex: 'none',
        contain: CONTAINED,
      }}
    >
      {letter !== '' ? (
        toUpperCaseHalv(letter)
      ) : ghost ? (
        <span data-testid={`ghost-${row}-${place}`} style={{ color: '#FFFFFF', opacity: 0.1 }}>
          {toUpperCaseHalv(ghost)}
        </span>
      ) : (
        ''
      )}
    </div>
  );
}

export interface BoardRowProps {
  row: number;
  places: number;
  /** The row's letters as typed. */
  word: string;
  /** The row's marks, comma-separated, so that equal marks compare equal. */
  marks: string;
  checked: boolean;
  current: boolean;
  reached: boolean;
  isJourney: boolean;
  side: number;
  /** Faint letters in the empty tiles (the guided game's suggested word). */
  ghost: string;
}

/** One board row of N tiles; it is drawn again only when its letters, marks or state change, so a key press redraws one row. */
export const BoardRow = memo(function BoardRow(props: BoardRowProps) {
  const { row, places, word, marks, checked, current, reached, isJourney, side, ghost } = props;
  const typed = letters(word);
  const ghostLetters = letters(ghost);
  const status = marks.split(',') as ChStatus[];
  return (
    <div data-testid={`board-row-${row}`} style={{ display: 'flex', justifyContent: 'center' }}>
      {Array.from({ length: places }, (_, i) => (
        <CharacterBlock
          key={i}
          row={row}
          place={i}
          letter={typed[i] ?? ''}
          status={status[i] || 'disable'}
          checked={checked}
          current={current}
          reached={reached}
          isJourney={isJourney}
          side={side}
          ghost={ghostLetters[i]}
        />
      ))}
    </div>
  );
});
