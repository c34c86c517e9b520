/*
 * Renders the finished-game board and the tilted answer row, then checks what reaches the DOM: the
 * picture and letter of a cell, the letter case and the tile angles. Board cases go through one
 * helper that pads short input to six rows, renders it and reads the cells back as
 * "picture:letter" strings. The binding is installed before each test, and the letter-case test
 * installs it again with its own language.
 */
import { render, screen } from '@testing-library/react';
import { ChStatus } from '../dto/ch_status';
import { installTestBinding } from '../test_kit';
import { AnswerRow, ResultBoard } from './result_board';

const { fullFound: F, partFound: P, notFound: N, disable: D } = ChStatus;
const blank = (n = 6) => Array.from({ length: n }, () => D);

/**
 * One typed row gets five blank rows and five empty words. More than six words would throw,
 * because Array() rejects a negative length.
 */
function board(rows: ChStatus[][], words: string[], level: number, disable?: 'disable_result_block_2.png') {
  render(
    <ResultBoard
      chStatus={[...rows, ...Array.from({ length: 6 - rows.length }, () => blank())]}
      myWordList={[...words, ...Array(6 - words.length).fill('')]}
      level={level}
      disable={disable}
    />,
  );
  return screen
    .getAllByTestId('steps-row')
    .map((row) => Array.from(row.querySelectorAll('[data-testid="steps-block"]')).map((c) => `${(c as HTMLElement).dataset.picture}:${c.textContent}`));
}

describe('result board', () => {
  beforeEach(() => installTestBinding());

  // Letters follow the word, not the mark: in the second case the fourth cell is unreached yet
  // still shows D. Level 4 drops the fifth and sixth marks.
  it.each([
    {
      name: 'a first-try win: letters on green, five unreached rows without letters',
      rows: [[F, F, F, F, F, D]],
      words: ['house'],
      level: 5,
      want: [
        ['green_result_block.png:H', 'green_result_block.png:O', 'green_result_block.png:U', 'green_result_block.png:S', 'green_result_block.png:E'],
        ...Array(5).fill(Array(5).fill('disable_result_block.png:')),
      ],
    },
    {
      name: 'a four-letter game builds four cells a row, the row without a word shows no letters',
      rows: [
        [N, P, F, D, D, D],
        [F, F, F, F, D, D],
      ],
      words: ['abcd', ''],
      level: 4,
      want: [
        ['grey_result_block.png:A', 'yellow_result_block.png:B', 'green_result_block.png:C', 'disable_result_block.png:D'],
        Array(4).fill('green_result_block.png:'),
        ...Array(4).fill(Array(4).fill('disable_result_block.png:')),
      ],
    },
  ])('$name', ({ rows, words, level, want }) => {
    expect(board(rows, words, level)).toEqual(want);
  });

  it('a six-try loss shows six typed rows; the journey draws unreached cells with its own picture', () => {
    const six = Array.from({ length: 6 }, () => [N, P, N, P, N, P]);
    const got = board(six, Array(6).fill('planet'), 6);
    expect(got.every((r) => r.length === 6 && r[0] === 'grey_result_block.png:P')).toBe(true);
    // The query covers the whole body, so without this the first board's grey P cell would be read
    // at [0][0].
    document.body.innerHTML = '';
    expect(board([], [], 5, 'disable_result_block_2.png')[0][0]).toBe('disable_result_block_2.png:');
  });

  // German ß must stay one letter, since a plain upper-casing gives SS.
  it.each([
    ['tr', 'kedi', ['K', 'E', 'D', 'İ']],
    ['de', 'maße', ['M', 'A', 'ß', 'E']],
  ])('letters take the game case conversion (%s %s)', (language, word, letters) => {
    installTestBinding({}, { language });
    render(
      <>
        <ResultBoard chStatus={[[F, F, F, F, D, D]]} myWordList={[word]} level={4} />
        <AnswerRow answer={word} level={4} />
      </>,
    );
    // Level 4 draws 24 cells; the first four are the typed row.
    expect(
      screen
        .getAllByTestId('steps-block')
        .slice(0, 4)
        .map((c) => c.textContent),
    ).toEqual(letters);
    expect(screen.getAllByTestId('answer-tile').map((c) => c.textContent)).toEqual(letters);
  });

  it('the answer row turns each tile by its place', () => {
    render(<AnswerRow answer="garden" level={6} />);
    // -12, 15, -18, 11.25, -12 and 15 degrees
    const angles = [-0.20943951023931953, 0.2617993877991494, -0.3141592653589793, 0.19634954084936207, -0.20943951023931953, 0.2617993877991494];
    screen.getAllByTestId('answer-tile').forEach((c, i) => expect(Number(c.dataset.angle)).toBeCloseTo(angles[i], 12));
    // The loop above would also pass with fewer tiles, so the count is checked separately.
    expect(screen.getAllByTestId('answer-tile')).toHaveLength(6);
  });
});
