/** One row of the rating drum. */
export class UserBaraban {
  constructor(
    readonly name: string,
    readonly avatar: string,
    readonly score: number,
    readonly isMe: boolean,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof UserBaraban && other.name === this.name && other.avatar === this.avatar && other.score === this.score && other.isMe === this.isMe;
  }

  toString(): string {
    return 'UserBaraban(name: ' + this.name + ', avatar: ' + this.avatar + ', score: ' + this.score + ', isMe: ' + this.isMe + ')';
  }

  toMap(): { name: string; avatar: string; score: number; isMe: boolean } {
    return { name: this.name, avatar: this.avatar, score: this.score, isMe: this.isMe };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

export const DRUM_ROWS = 31;
export const DRUM_START_ROW = 15;
const MY_ROWS = [4, 15, 27];

/** Where the drum rolls to: up the table after a win, down after anything else. */
export function drumTargetRow(localWon: boolean): number {
  return localWon ? 4 : 27;
}

export interface DrumInput {
  username: string;
  avatar: string;
  score: number;
  prescore: number;
  localWon: boolean;
  randomName: () => string;
  /** A whole number below the bound. */
  randomInt: (bound: number) => number;
}

/**
 * The 31 rows: the player at rows 4, 15 and 27, invented players elsewhere, scores falling one a
 * row from just above the player's (new score after a win, the score before it otherwise), never
 * below 1000.
 */
export function initBarabanUsers(d: DrumInput): UserBaraban[] {
  const rows: UserBaraban[] = [];
  for (let i = 0; i < DRUM_ROWS; i++) {
    if (MY_ROWS.includes(i)) {
      rows.push(new UserBaraban(d.username, d.avatar, d.score, true));
      continue;
    }
    const score = d.localWon ? Math.max(1000, d.score + 3 - i) : Math.max(1000, d.prescore + 6 - i);
    rows.push(new UserBaraban(d.randomName(), String(d.randomInt(12)), score, false));
  }
  return rows;
}

/** A name of more than 11 letters shows its first 10. */
export function drumName(name: string): string {
  const letters = Array.from(name);
  return letters.length > 11 ? letters.slice(0, 10).join('') : name;
}
