/*
 * Holds the data of one match and converts it between an object, a plain map and JSON text.
 * `fromMap` checks and reads a stored map through the field readers, and `toMap` produces the
 * stored form that `toJson`, `copy` and `hashCode` build on. The two forms differ for absent
 * values: null texts come back as empty ones and a null player 2 as a player with an empty id.
 * `copy` therefore restores the nulls itself, and `hasOpponent` treats both forms of absence
 * alike.
 */
import { hasOpponent, Player } from './player';
import { hashValue, isMap, readBool, readInt, readText, requireMap, sameValue, valueText, type AnyMap } from './map_read';

export const STATUS_WAIT = 'wait';
export const STATUS_PROCESS = 'process';
/** Every consumer tells a substitute game by this part of its id. */
export const BOT_GAME_MARK = 'game_bot_';

/** One match: the wait document first, then the process document under the same id. */
export class GameData {
  constructor(
    public id: string,
    public player1: Player,
    /** Absent until somebody joins; read back from the cloud it is a player with an empty id. */
    public player2: Player | null,
    public movePlayer1: AnyMap,
    public movePlayer2: AnyMap,
    public status: string,
    public word: string,
    public mode: number,
    public isPrivate: boolean,
    public inviteCode: string | null,
    public winner: string | null,
    public bet: number,
    public created: number,
  ) {}

  /**
   * Throws when the map, a player or a move map is missing or not a map; missing simple fields
   * take defaults. Player 2 must be present even before anybody joins, as {}.
   */
  static fromMap(map: unknown): GameData {
    if (!isMap(map)) throw new TypeError('a game is not a map');
    const p1 = requireMap(map, 'player1');
    const p2 = requireMap(map, 'player2');
    // The move maps are copied one level deep: adding a key to the game's map leaves the source
    // alone, but lists inside them are still shared.
    return new GameData(
      readText(map, 'id', ''),
      Player.fromMap(p1),
      Player.fromMap(p2),
      { ...requireMap(map, 'movePlayer1') },
      { ...requireMap(map, 'movePlayer2') },
      readText(map, 'status', STATUS_WAIT),
      readText(map, 'word', ''),
      readInt(map, 'mode'),
      readBool(map, 'isPrivate'),
      readText(map, 'inviteCode', ''),
      readText(map, 'winner', ''),
      readInt(map, 'bet'),
      readInt(map, 'created'),
    );
  }

  /** The stored form: an absent player 2 is `{}`, absent texts are null, never undefined. */
  toMap(): AnyMap {
    // The player maps are new objects, while the move maps are the game's own, so a change made
    // through the result changes this game.
    return {
      id: this.id,
      player1: this.player1.toMap(),
      player2: this.player2 ? this.player2.toMap() : {},
      movePlayer1: this.movePlayer1,
      movePlayer2: this.movePlayer2,
      status: this.status,
      word: this.word,
      mode: this.mode,
      isPrivate: this.isPrivate,
      inviteCode: this.inviteCode ?? null,
      winner: this.winner ?? null,
      bet: this.bet,
      created: this.created,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  get isBotGame(): boolean {
    // The mark may stand anywhere in the id, not just at its start.
    return this.id.includes(BOT_GAME_MARK);
  }

  get hasOpponent(): boolean {
    // The bare name is the imported function, not this getter, so there is no recursion.
    return hasOpponent(this.player2);
  }

  /** A copy that shares nothing with this one. */
  copy(): GameData {
    // The deep clone is needed because `toMap` hands out the game's own move maps and `fromMap`
    // copies only their top level. Without it, a row changed in the copy would change here too.
    const g = GameData.fromMap(structuredClone(this.toMap()));
    // `fromMap` has turned the {} of an absent player into an empty `Player`. Null is put back so
    // that the copy equals its source.
    if (!this.player2) g.player2 = null;
    // Reading turns a null text into "", so the invite code and the winner are taken over
    // directly.
    g.inviteCode = this.inviteCode;
    g.winner = this.winner;
    return g;
  }

  equals(other: unknown): boolean {
    if (!(other instanceof GameData)) return false;
    // Null equals only null. A game with a null player 2 thus differs from the same game read back
    // from its map, whose player 2 is an empty player.
    const samePlayer = (a: Player | null, b: Player | null) => (a === null ? b === null : a.equals(b));
    return (
      other.id === this.id &&
      this.player1.equals(other.player1) &&
      samePlayer(this.player2, other.player2) &&
      sameValue(this.movePlayer1, other.movePlayer1) &&
      sameValue(this.movePlayer2, other.movePlayer2) &&
      other.status === this.status &&
      other.word === this.word &&
      other.mode === this.mode &&
      other.isPrivate === this.isPrivate &&
      other.inviteCode === this.inviteCode &&
      other.winner === this.winner &&
      other.bet === this.bet &&
      other.created === this.created
    );
  }

  hashCode(): number {
    // Move maps are hashed by sorted keys, so two games that differ only in key order get the same
    // hash, in line with `equals`.
    return hashValue(this.toMap());
  }

  toString(): string {
    return (
      `GameData(id: ${this.id}, player1: ${this.player1}, player2: ${this.player2 ?? 'null'}, ` +
      `movePlayer1: ${valueText(this.movePlayer1)}, movePlayer2: ${valueText(this.movePlayer2)}, status: ${this.status}, ` +
      `word: ${this.word}, mode: ${this.mode}, isPrivate: ${this.isPrivate}, inviteCode: ${this.inviteCode ?? 'null'}, ` +
      `winner: ${this.winner ?? 'null'}, bet: ${this.bet}, created: ${this.created})`
    );
  }
}
