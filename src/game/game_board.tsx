import type { ChStatus } from '../dto/ch_status';
import { BoardRow, type BoardRowProps } from './board_row';
import { tileSide } from './game_geometry';

export interface BoardProps {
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

/** The plain values a row is drawn from. */
export function rowProps(props: BoardProps, row: number): BoardRowProps {
  const { level, numberWord, rowChecked, chStatus, myWordList, isJourney, screenWidth, ghostWords } = props;
  return {
    row,
    places: Math.max(4, Math.min(level, 6)),
    word: myWordList[row] ?? '',
    marks: (chStatus[row] ?? []).join(','),
    checked: rowChecked[row] === true,
    current: row === numberWord,
    reached: row < numberWord,
    isJourney,
    side: tileSide(screenWidth, level),
    ghost: row === numberWord ? (ghostWords?.[row] ?? '') : '',
  };
}

/** One board row of N tiles. */
export function wRowWord(props: BoardProps & { row: number }) {
  return <BoardRow {...rowProps(props, props.row)} />;
}

/**
 * The six rows of the board. Each row keeps its layout to itself; it is not paint-contained, as
 * the rows sit at fractions of a pixel and a paint clip would shave their tiles' edges.
 */
export function GameBoard(props: BoardProps) {
  return (
    <div data-testid="game-board">
      {Array.from({ length: 6 }, (_, row) => (
        <div key={row} style={{ contain: 'layout' }}>
          <BoardRow {...rowProps(props, row)} />
        </div>
      ))}
    </div>
  );
}
