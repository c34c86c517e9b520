import { GameData } from '../dto/game_data';
import { Player } from '../dto/player';
import type { CloudEngine } from '../platform/cloud/cloud_engine';
import type { SetData } from '../platform/cloud/port';

/** Words on the English keyboard, one list per length, for devices and documents in tests. */
export const testWords = {
  task4: ['word', 'game', 'play'],
  task5: ['hello', 'world', 'crane'],
  task6: ['planet', 'orange', 'silver'],
} as const;

export function testPlayer(id: string, fields: Partial<Player> = {}): Player {
  return new Player(id, fields.status ?? 'online', fields.name ?? 'name-' + id, fields.score ?? 1000, fields.league ?? 0, fields.avatar ?? '1');
}

/** A waiting game of player 1 `p1`, with any field replaced. */
export function testGame(id: string, p1: string, fields: Partial<GameData> = {}): GameData {
  return Object.assign(new GameData(id, testPlayer(p1), null, {}, {}, 'wait', 'hello', 5, false, id, null, 0, 1_700_000_000_000), fields);
}

export function docPath(collection: string, id: string, lang = 'en'): string[] {
  return [collection, lang, 'games', id];
}

/** Writes the game's map form straight into the engine, as another device would have. */
export function seed(engine: CloudEngine, collection: string, game: GameData | Record<string, unknown>, lang = 'en'): void {
  const map = game instanceof GameData ? game.toMap() : game;
  engine.set(docPath(collection, String(map.id), lang), map as SetData);
}

export function stored(engine: CloudEngine, collection: string, id: string, lang = 'en'): Record<string, unknown> | null {
  return engine.get(docPath(collection, id, lang)).data;
}
