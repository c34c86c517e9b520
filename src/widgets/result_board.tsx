import type { ReactNode } from 'react';
import { ChStatus } from '../dto/ch_status';
import { toUpperCaseHalv } from '../tools/utils';
import { FONT, IMG } from './theme';

/** The fixed turn of each answer tile by its place, in radians; positive turns clockwise. */
export const TILE_ANGLES: readonly number[] = [-Math.PI / 15, Math.PI / 12, -Math.PI / 10, Math.PI / 16, -Math.PI / 15, Math.PI / 12];

/** The places drawn for a length: the first four always, a fifth and sixth as the length asks. */
export function shownCount(length: number): number {
  return length >= 6 ? 6 : length === 5 ? 5 : 4;
}

/** The letters shown of a word: as many as its length asks, at most six. */
export function shownLetters(word: string, length: number): string[] {
  return Array.from(word).slice(0, shownCount(length));
}

/** The unreached cell: the daily and endless results use the first, the journey result the second. */
export type DisablePicture = 'disable_result_block.png' | 'disable_result_block_2.png';

export const STEP_PICTURES: Record<ChStatus, string> = {
  [ChStatus.notFound]: 'grey_result_block.png',
  [ChStatus.fullFound]: 'green_result_block.png',
  [ChStatus.partFound]: 'yellow_result_block.png',
  [ChStatus.disable]: 'disable_result_block.png',
};

export function stepPicture(mark: ChStatus, disable: DisablePicture = 'disable_result_block.png'): string {
  return mark === ChStatus.disable ? disable : (STEP_PICTURES[mark] ?? disable);
}

const LETTER = { fontFamily: FONT, fontWeight: 700, color: '#fff' } as const;

/** One board cell: 29 x 29 with a margin of 5, the letter (upper case of the game's language) over it. */
export function wStepsBlock(mark: ChStatus, letter: string, disable?: DisablePicture, key?: number): ReactNode {
  const picture = stepPicture(mark, disable);
  return (
    <div
      key={key}
      data-testid="steps-block"
      data-mark={mark}
      data-picture={picture}
      style={{
        width: 29,
        height: 29,
        margin: 5,
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
      }}
    >
      <img src={IMG + picture} alt="" draggable={false} style={{ position: 'absolute', inset: 0, width: 29, height: 29 }} />
      {letter !== '' && <span style={{ ...LETTER, position: 'relative', fontSize: 15 }}>{toUpperCaseHalv(letter)}</span>}
    </div>
  );
}

/** One board row: `level` cells of the marks, with the typed word's letters when the row was typed. */
export function wRowSteps(marks: readonly ChStatus[], word: string, level: number, disable?: DisablePicture, key?: number): ReactNode {
  const letters = Array.from(word);
  const cells: ReactNode[] = [];
  for (let i = 0; i < shownCount(level); i++) {
    cells.push(wStepsBlock(marks[i] ?? ChStatus.disable, word === '' ? '' : (letters[i] ?? ''), disable, i));
  }
  return (
    <div key={key} data-testid="steps-row" style={{ display: 'flex', justifyContent: 'center' }}>
      {cells}
    </div>
  );
}

/** The six-row board of a finished game; rows not reached keep their unreached cells without letters. */
export function ResultBoard(props: { chStatus: readonly (readonly ChStatus[])[]; myWordList: readonly string[]; level: number; disable?: DisablePicture }) {
  return (
    <div data-testid="result-board" style={{ display: 'flex', flexDirection: 'column' }}>
      {Array.from({ length: 6 }, (_, r) => wRowSteps(props.chStatus[r] ?? [], props.myWordList[r] ?? '', props.level, props.disable, r))}
    </div>
  );
}

/** One answer tile: the green tile with its letter, turned about its centre by the angle in radians. */
export function wCharacterBlock(letter: string, angle: number, size = 54, key?: number): ReactNode {
  return (
    <div
      key={key}
      data-testid="answer-tile"
      data-angle={angle}
      style={{
        width: size,
        height: size,
        flex: 'none',
        backgroundImage: `url(${IMG}green_block.png)`,
        backgroundSize: '100% 100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        transform: `rotate(${angle}rad)`,
      }}
    >
      <span style={{ ...LETTER, fontSize: Math.round((size * 2) / 3), textShadow: '1px 2px 0 rgba(0,0,0,0.25)' }}>{toUpperCaseHalv(letter)}</span>
    </div>
  );
}

/** The answer on tilted tiles, centred. */
export function AnswerRow(props: { answer: string; level: number; size?: number; gap?: number }) {
  return (
    <div data-testid="answer-row" style={{ display: 'flex', justifyContent: 'center', gap: props.gap ?? 0 }}>
      {shownLetters(props.answer, props.level).map((letter, i) => wCharacterBlock(letter, TILE_ANGLES[i], props.size, i))}
    </div>
  );
}
