/*
 * Converts one player's six rows of marks and typed words between an object and its stored map.
 * Marks are held as `ChStatus` values and written with their text prefix. `LINE_KEYS` and the
 * `lines` getter list the rows in the same order, and the reading, writing and log methods pair
 * them by index. Reading builds new lists, whereas writing hands out the word list itself.
 */
import { chStatusFromText, chStatusToText, type ChStatus } from './ch_status';
import { hashValue, isMap, readInt, requireList, type AnyMap } from './map_read';

/**
 * The order must match the `lines` getter: index 0 is "line1" in both. Changing one alone would
 * store rows under the wrong keys.
 */
const LINE_KEYS = ['line1', 'line2', 'line3', 'line4', 'line5', 'line6'] as const;

function readLine(map: AnyMap, key: string): ChStatus[] {
  // A missing row throws, and so does an entry that is not a text; an unknown text becomes
  // `disable`. An empty list is a valid row.
  return requireList(map, key).map((t) => {
    if (typeof t !== 'string') throw new TypeError(`"${key}" holds a value that is not a text`);
    return chStatusFromText(t);
  });
}

/** One player's board as the opponent sees it: the marks of each row, the words typed, the row. */
export class MovePlayer {
  constructor(
    public numberLine: number,
    public line1: ChStatus[],
    public line2: ChStatus[],
    public line3: ChStatus[],
    public line4: ChStatus[],
    public line5: ChStatus[],
    public line6: ChStatus[],
    public inputWords: string[],
  ) {}

  get lines(): ChStatus[][] {
    // The outer array is new on each call but holds the board's own rows. Changing a mark through
    // it changes the board; replacing a whole row in it does not.
    return [this.line1, this.line2, this.line3, this.line4, this.line5, this.line6];
  }

  static fromMap(map: unknown): MovePlayer {
    if (!isMap(map)) throw new TypeError('a move is not a map');
    const lines = LINE_KEYS.map((k) => readLine(map, k));
    // `map` returns a new list, so words added to this board later do not appear in the source
    // map.
    const words = requireList(map, 'inputWords').map((w) => {
      if (typeof w !== 'string') throw new TypeError('"inputWords" holds a value that is not a text');
      return w;
    });
    return new MovePlayer(readInt(map, 'numberLine'), lines[0], lines[1], lines[2], lines[3], lines[4], lines[5], words);
  }

  /** Rows as new lists of texts; "inputWords" is the record's own list, so a holder of the map sees it grow. */
  toMap(): AnyMap & { inputWords: string[] } {
    const out: AnyMap = { numberLine: this.numberLine };
    // `chStatusToText` takes one argument, so the index that `map` also passes is ignored.
    LINE_KEYS.forEach((k, i) => (out[k] = this.lines[i].map(chStatusToText)));
    return { ...out, inputWords: this.inputWords };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    if (!(other instanceof MovePlayer) || other.numberLine !== this.numberLine) return false;
    // Length and order both count: ['a', 'b'] differs from ['b', 'a'] and from ['a'].
    const same = (a: readonly string[], b: readonly string[]) => a.length === b.length && a.every((x, i) => x === b[i]);
    return this.lines.every((l, i) => same(l, other.lines[i])) && same(this.inputWords, other.inputWords);
  }

  hashCode(): number {
    return hashValue(this.toMap());
  }

  toString(): string {
    // Marks appear here without the stored prefix, as "partFound", so this text is for logs and
    // cannot be read back by `fromMap`.
    const rows = LINE_KEYS.map((k, i) => `${k}: [${this.lines[i].join(', ')}]`).join(', ');
    return `MovePlayer(numberLine: ${this.numberLine}, ${rows}, inputWords: [${this.inputWords.join(', ')}])`;
  }
}
