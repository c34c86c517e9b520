import { createFakeAssets } from '../platform/assets/assets_fake';
import { installTestBinding } from '../test_kit';
import { installPersistentPrefs } from '../tools/prefs_kill_kit';
import { loadWordLists, wordListJsonKey, wordListPath, type ListKind, type WordLength } from '../tools/word_lists';
import type { GameCubitState } from './game_state';
import { GameBloc } from './game_bloc';
import type { GameBlocArgs } from './game_request';

export type Lists = Partial<Record<`${ListKind}${WordLength}`, string[]>>;

type PrefRecord = Record<string, number | boolean | string | readonly string[]>;

function listAssets(lists: Lists, language: string) {
  const files: Record<string, unknown> = {};
  for (const [name, words] of Object.entries(lists)) {
    const kind = name.slice(0, -1) as ListKind;
    const length = Number(name.slice(-1)) as WordLength;
    files[wordListPath(language, length, kind)] = { [wordListJsonKey(length, kind)]: words };
  }
  return createFakeAssets(files);
}

const languageOf = (prefs: PrefRecord) => (typeof prefs.language === 'string' ? prefs.language : 'en');

/** A device with the given settings and word lists loaded for its language. */
export async function gameDevice(lists: Lists, prefs: PrefRecord = {}) {
  const language = languageOf(prefs);
  const b = installTestBinding({ assets: listAssets(lists, language) }, { language, ...prefs });
  await loadWordLists(language);
  return b;
}

/** The same device with its settings in this window's localStorage, for kill replays. */
export async function persistentGameDevice(lists: Lists, prefs: PrefRecord = {}) {
  const language = languageOf(prefs);
  const b = await installPersistentPrefs({ language, ...prefs }, { assets: listAssets(lists, language) });
  await loadWordLists(language);
  return b;
}

export function gameArgs(fields: Partial<GameBlocArgs> & { level: number }): GameBlocArgs {
  return { isDaily: false, isJourney: false, indexLoose: -1, fromDeeplink: false, easyWord: false, ...fields };
}

/** A started game and every state it publishes from then on. */
export async function startedGame(args: GameBlocArgs) {
  const bloc = new GameBloc(args);
  const states: GameCubitState[] = [];
  bloc.subscribe((s) => states.push(s));
  await bloc.startGame();
  return { bloc, states };
}

/** Types a word key by key, as the on-screen keyboard does (upper-case key letters). */
export async function typeWord(bloc: GameBloc, word: string): Promise<void> {
  for (const ch of Array.from(word)) await bloc.inputCh(ch.toUpperCase());
}
