// One phone of the match bench, run inside its own worker thread: its own settings, binding,
// holders and cloud client, talking to the main thread's local cloud server.
import { WebSocket } from 'ws';
import type { MessagePort } from 'node:worker_threads';
import { createRemoteCloud } from '../src/platform/cloud/cloud_remote.ts';
import { browserClock } from '../src/platform/clock/clock_browser.ts';
import { createFakeRandom } from '../src/platform/random/random_fake.ts';
import { createFakeCrypto } from '../src/platform/crypto/crypto_fake.ts';
import { createFakeAssets } from '../src/platform/assets/assets_fake.ts';
import { installTestBinding } from '../src/test_kit.ts';
import { loadWordLists } from '../src/tools/word_lists.ts';
import { testWordFiles } from '../src/multiplayer/match_test_fixture.ts';
import {
  MultiplayerBloc,
  ContinueSearchMultiplayerState,
  ReadyMultiplayerState,
  StopFoundMultiplayerState,
  ErrorMultiplayerState,
} from '../src/multiplayer/multiplayer_bloc.ts';
import { ArenaBloc, ErrorState, ReadyState, StopFoundState } from '../src/multiplayer/arena/arena_bloc.ts';
import { GameData } from '../src/dto/game_data.ts';

export interface DeviceInit {
  index: number;
  url: string;
}

/**
 * Messages are cloned between threads and would lose their class, so games travel as plain maps
 * and not as GameData.
 */
export type ToMain =
  | { type: 'loaded' }
  | { type: 'ready'; gameId: string; myNumber: string; player1: string; player2: string; firstSearch: number; at: number }
  | { type: 'refused'; how: string }
  | { type: 'created'; game: Record<string, unknown> }
  | { type: 'probe'; waitingFor: string | null }
  | { type: 'stopped' };

export type ToDevice = { type: 'quick' } | { type: 'create' } | { type: 'join'; game: Record<string, unknown> } | { type: 'probe' } | { type: 'stop' };

/**
 * Resolves once the device is ready for commands. After that the work is driven by messages on the
 * port, until the main thread terminates the worker.
 */
export async function runDevice(init: DeviceInit, port: MessagePort): Promise<void> {
  const cloud = createRemoteCloud(init.url, { socket: (u) => new WebSocket(u) as never, timeoutMs: 10_000 });
  const id = 'bench' + init.index;
  // Each worker thread has its own module instances, so this binding belongs to one device. The
  // seeds and the device id vary with the index to keep the phones distinct.
  installTestBinding(
    {
      cloud,
      clock: browserClock,
      random: createFakeRandom(100 + init.index),
      crypto: createFakeCrypto(500 + init.index),
      assets: createFakeAssets(testWordFiles()),
    },
    { language: 'en', device_id: id, username: 'P' + init.index, coins: 100 },
  );
  await loadWordLists('en');
  const post = (m: ToMain) => port.postMessage(m);
  // Separate from the random source in the binding, so the pauses of the bench do not use up draws
  // meant for the app's code.
  const random = createFakeRandom(900 + init.index);
  // The holder made by the latest command; probe and stop act on it, and it is null before any
  // command has come.
  let holder: MultiplayerBloc | ArenaBloc | null = null;
  let firstSearch = 0;
  // Set once a match is ready. From then on no new search starts and a probe answers null.
  let done = false;

  const ready = (game: GameData, myNumber: string) => {
    done = true;
    post({ type: 'ready', gameId: game.id, myNumber, player1: game.player1.id, player2: game.player2?.id ?? '', firstSearch, at: Date.now() });
  };

  // Quick match: "no" to the continue question, a new search after a random pause of up to 2 s.
  const quick = () => {
    const bloc = new MultiplayerBloc();
    holder = bloc;
    let pending: ReturnType<typeof setTimeout> | null = null;
    const searchLater = () => {
      // One timer at most: several states may report the end of the same search, and each would
      // otherwise start another.
      if (done || pending) return;
      pending = setTimeout(() => {
        // Cleared before searching, so that the outcome of this search can schedule the next one.
        pending = null;
        // Checked again because a match may have come during the pause.
        if (!done) void bloc.findWaitGame(0);
      }, random.nextInt(2000));
    };
    bloc.subscribe((s) => {
      if (s instanceof ContinueSearchMultiplayerState) {
        bloc.stopFound(s.gameId, false, s.bet);
        searchLater();
      } else if (s instanceof ReadyMultiplayerState) {
        // This sets done before the clean-up below, so a stop or error state raised by the
        // clean-up could not start a new search.
        ready(s.gameData, s.myNumber);
        bloc.onRemoveWaitGame();
        bloc.stopTimersAndSubs();
      } else if (s instanceof StopFoundMultiplayerState || s instanceof ErrorMultiplayerState) searchLater();
    });
    setTimeout(() => {
      // Taken when the search really begins, so the random start delay is not counted in the time
      // to pair.
      firstSearch = Date.now();
      void bloc.findWaitGame(0);
    }, random.nextInt(2000));
  };

  port.on('message', (m: ToDevice) => {
    if (m.type === 'quick') quick();
    else if (m.type === 'create') {
      const bloc = new ArenaBloc();
      holder = bloc;
      // Subscribed before the game is created, so an early ready state is not missed.
      bloc.subscribe((s) => {
        if (s instanceof ReadyState) ready(s.gameData, s.myNumber);
      });
      firstSearch = Date.now();
      // createdGame is read only after the promise resolves. The main thread needs this map to
      // hand the game to the joiners.
      void bloc.createWaitGame(0, false).then(() => post({ type: 'created', game: bloc.createdGame!.toMap() }));
    } else if (m.type === 'join') {
      const bloc = new ArenaBloc();
      holder = bloc;
      bloc.subscribe((s) => {
        if (s instanceof ReadyState) ready(s.gameData, s.myNumber);
        else if (s instanceof ErrorState) post({ type: 'refused', how: s.message ?? 'error' });
        else if (s instanceof StopFoundState) post({ type: 'refused', how: 'gone' });
      });
      firstSearch = Date.now();
      void bloc.joinToListGame(GameData.fromMap(m.game));
    } else if (m.type === 'probe') {
      // A matched device reports null, since its wait document is no longer expected to exist.
      post({ type: 'probe', waitingFor: done ? null : (holder?.waitingGameId ?? null) });
    } else if (m.type === 'stop') {
      const h = holder;
      if (h) {
        if (h instanceof MultiplayerBloc) h.onRemoveWaitGame();
        else h.onRemoveWaitArenaGame();
        h.stopTimersAndSubs();
        h.close();
      }
      // The client stays open a little longer so that the removal requested above can still go
      // out. Only then is "stopped" posted, which the main thread awaits before it counts leftover
      // documents.
      setTimeout(() => {
        cloud.close();
        post({ type: 'stopped' });
      }, 300);
    }
  });
  post({ type: 'loaded' });
}
