import { ChStatus } from '../dto/ch_status';
import type { PageArgs } from '../tools/routes';

const { notFound: N, fullFound: F, disable: D } = ChStatus;

/** A 5-letter board won on its second row. */
const BOARD_WIN = [[N, N, F, N, N, D], [F, F, F, F, F, D], ...Array.from({ length: 4 }, () => Array(6).fill(D))];

/** A journey result's arguments: by default a 5-letter win in two steps. */
export function journeyRecord(fields: Partial<PageArgs['ResultLevelGamePage']> = {}): PageArgs['ResultLevelGamePage'] {
  return {
    isWin: true,
    answer: 'w0003',
    steps: 2,
    level: 5,
    isLastLevel: false,
    levelNumber: '4',
    chStatus: BOARD_WIN,
    myWordList: ['abcde', 'w0003', '', '', '', ''],
    ...fields,
  };
}
