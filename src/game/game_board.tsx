import { memo } from 'react';
import type { ChStatus } from '../dto/ch_status';
import { toUpperCaseHalv } from '../tools/utils';
import { BLOCK_PICTURES, TILE_FACE, CURRENT_ROW_BACKING, DISABLE_BLOCK, DISABLE_BLOCK_JOURNEY, ENABLE_BLOCK, PENDING_LETTER } from './game_colors';
import { TILE_MARGIN, tileCornerRadius, tileSide } from './game_geometry';
import { letters } from './marking';

interface BoardProps {
  level: number;
  numberWord: number;
  rowChecked: readonly boolean[];
  chStatus: readonly (readonly ChStatus[])[];
  myWordList: readonly string[];
  isJourney: boolean;
  screenWidth: number;
  /** Faint letters shown in the empty tiles of a row (the guided game's suggested words), by row. */
  ghostWords?: readonly string[];
}

// memoised: a key press changes one tile, so the other 35 keep their rendering
const CharacterBlock = memo(function CharacterBlock(props: {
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
});

/** One board row of N tiles. */
export function wRowWord(props: BoardProps & { row: number }) {
  const { row, level, numberWord, rowChecked, chStatus, myWordList, isJourney, screenWidth, ghostWords } = props;
  const side = tileSide(screenWidth, level);
  const typed = letters(myWordList[row] ?? '');
  const ghost = row === numberWord ? letters(ghostWords?.[row] ?? '') : [];
  const places = Math.max(4, Math.min(level, 6));
  return (
    <div data-testid={`board-row-${row}`} style={{ display: 'flex', justifyContent: 'center' }}>
      {Array.from({ length: places }, (_, i) => (
        <CharacterBlock
          key={i}
          row={row}
          place={i}
          letter={typed[i] ?? ''}
          status={chStatus[row]?.[i] ?? 'disable'}
          checked={rowChecked[row] === true}
          current={row === numberWord}
          reached={row < numberWord}
          isJourney={isJourney}
          side={side}
          ghost={ghost[i]}
        />
      ))}
    </div>
  );
}

/** The six rows of the board. */
export function GameBoard(props: BoardProps) {
  return (
    <div data-testid="game-board">
      {Array.from({ length: 6 }, (_, row) => (
        <div key={row}>{wRowWord({ ...props, row })}</div>
      ))}
    </div>
  );
}
