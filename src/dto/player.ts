/*
 * Holds a player's entry in a match and converts it to and from a plain map. The constructor
 * defaults and the reading defaults agree, so an empty map gives the same player as `new
 * Player()`. Copying, hashing and JSON go through `toMap`, which lists the six fields. An empty id
 * is the sign that nobody is there, and `hasOpponent` tests for it.
 */
import { hashValue, isMap, readInt, readText, type AnyMap } from './map_read';

export const PLAYER_ONLINE = 'online';

/** One player inside a match document. */
export class Player {
  constructor(
    public id: string = '',
    public status: string = PLAYER_ONLINE,
    public name: string = '',
    public score: number = 0,
    public league: number = 0,
    public avatar: string = '',
  ) {}

  static fromMap(map: unknown): Player {
    // {} passes and gives an empty player with status "online", whereas null, a list or a text is
    // refused.
    if (!isMap(map)) throw new TypeError('a player is not a map');
    return new Player(
      readText(map, 'id', ''),
      readText(map, 'status', PLAYER_ONLINE),
      readText(map, 'name', ''),
      readInt(map, 'score'),
      readInt(map, 'league'),
      readText(map, 'avatar', ''),
    );
  }

  toMap(): { id: string; status: string; name: string; score: number; league: number; avatar: string } {
    // The result is a new object of plain values, so changing it leaves the player untouched.
    return { id: this.id, status: this.status, name: this.name, score: this.score, league: this.league, avatar: this.avatar };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  copyWith(fields: Partial<Pick<Player, 'id' | 'status' | 'name' | 'score' | 'league' | 'avatar'>>): Player {
    // The later spread wins. A field passed explicitly as undefined also overrides, and the
    // constructor then applies its default: { name: undefined } gives "" and not the old name.
    const m = { ...this.toMap(), ...fields };
    return new Player(m.id, m.status, m.name, m.score, m.league, m.avatar);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Player &&
      other.id === this.id &&
      other.status === this.status &&
      other.name === this.name &&
      other.score === this.score &&
      other.league === this.league &&
      other.avatar === this.avatar
    );
  }

  hashCode(): number {
    // Built from the same six fields that `equals` compares, so equal players have equal hashes. A
    // new field has to be added to both `toMap` and `equals`.
    return hashValue(this.toMap());
  }

  toString(): string {
    return `Player(id: ${this.id}, status: ${this.status}, name: ${this.name}, score: ${this.score}, league: ${this.league}, avatar: ${this.avatar})`;
  }
}

/** A player that is absent or has an empty id is "no opponent yet". */
export function hasOpponent(p: Player | null | undefined): p is Player {
  // The null test alone is not enough: a match read from its map holds an empty `Player` where the
  // second one is absent.
  return !!p && p.id !== '';
}

export type PlayerMap = AnyMap;
