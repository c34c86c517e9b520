import { GameData, STATUS_PROCESS, STATUS_WAIT } from '../dto/game_data';
import { isTypable } from '../game/marking';
import { devLog } from '../platform/log';
import { Prefs } from '../tools/prefs';
import { toUpperCaseHalv } from '../tools/utils';
import { isMatchId, isPlayerId } from './collections';

/** The largest stake the lobbies offer; a document asking more was not written by the game. */
export const maxBet = 250;

const isId = (id: string) => isMatchId(id) && isPlayerId(id);
/** The statuses a player of a match can have; the cloud rules allow no other. */
const PLAYER_STATUSES: readonly string[] = ['online', 'offline', 'win', 'loose'];

function refusal(docId: string, data: unknown, language: string): string | null {
  let game: GameData;
  try {
    game = GameData.fromMap(data);
  } catch (e) {
    return e instanceof Error ? e.message : String(e);
  }
  const raw = data as Record<string, unknown>;
  if (game.id !== docId) return 'id differs from the document id';
  if (!isMatchId(game.id)) return 'game id form';
  if (!isId(game.player1.id)) return 'player 1 id';
  const p2 = game.player2?.id ?? '';
  if (p2 !== '' && !isId(p2)) return 'player 2 id';
  if (p2 !== '' && p2 === game.player1.id) return 'player 2 is player 1';
  if (!PLAYER_STATUSES.includes(game.player1.status)) return 'player 1 status';
  if (p2 !== '' && !PLAYER_STATUSES.includes(game.player2!.status)) return 'player 2 status';
  if (p2 !== '' && game.player1.status === 'win' && game.player2!.status === 'win') return 'both players win';
  if (game.status !== STATUS_WAIT && game.status !== STATUS_PROCESS) return 'status';
  if (game.mode < 4 || game.mode > 6 || raw.mode !== game.mode) return 'mode';
  if (Array.from(game.word).length !== game.mode) return 'word length';
  if (!isTypable(game.word, language, (s) => toUpperCaseHalv(s, language))) return 'word off the keyboard';
  const bet = raw.bet;
  if (typeof bet !== 'number' || !Number.isInteger(bet) || bet < 0 || bet > maxBet) return 'bet';
  return null;
}

/**
 * The one reader of match documents written by other devices: the game, or null (logged) when
 * anything in it is not what the game writes. Lists and picks skip a null, joins count it as not found.
 */
export function readGameDoc(docId: string, data: unknown, language: string = Prefs.getLanguage()): GameData | null {
  const why = refusal(docId, data, language);
  if (why === null) return GameData.fromMap(data);
  devLog('readGameDoc refused ' + docId + ': ' + why);
  return null;
}
