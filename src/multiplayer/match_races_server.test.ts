// @vitest-environment node
// Two joiners on one game through the local cloud server, each device with its own client.
import { WebSocket } from 'ws';
import { serveCloud } from '../../server/cloud_server_test_kit';
import { CloudEngine } from '../platform/cloud/cloud_engine';
import { createRemoteCloud, type SocketFactory } from '../platform/cloud/cloud_remote';
import { stored } from './match_test_fixture';
import { createSimulatedDevices } from './simulated_devices';

/**
 * The cast to never is assignable to whatever socket type the factory must return, so the compiler
 * does not check that the ws class fits it.
 */
const nodeSocket: SocketFactory = (url) => new WebSocket(url) as never;

/**
 * Polls every 10 ms and tests the condition before the deadline, so one that already holds passes
 * even with ms at 0; a condition that throws rejects at once.
 */
async function until(test: () => boolean, ms = 8000): Promise<void> {
  const end = Date.now() + ms;
  while (!test()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 10));
  }
}

it('R1 through the local cloud server: one of two joiners becomes player 2, the other is refused', async () => {
  const engine = new CloudEngine();
  const server = await serveCloud(engine);
  const clients = [0, 1, 2].map(() => createRemoteCloud(server.url, { socket: nodeSocket, timeoutMs: 5000 }));
  // Device i gets clients[i]: index 0 creates the game, 1 and 2 join it.
  const { devices } = await createSimulatedDevices(3, { connect: (i) => clients[i] });
  const [a, b, c] = devices;
  const creator = new a.ArenaBloc();
  const joiners = [new b.ArenaBloc(), new c.ArenaBloc()];
  try {
    void creator.createWaitGame(10, false);
    // The game object alone is not enough: createdGame can be set before the write lands, and a
    // joiner arriving then would find no document.
    await until(() => creator.createdGame !== null && stored(engine, 'arena_wait', creator.createdGame.id) !== null);
    const game = creator.createdGame!;
    // Neither join is awaited, so the two requests overlap.
    joiners.forEach((j) => void j.joinToListGame(game));
    await until(
      () => creator.state instanceof a.arena.ReadyState && joiners.some((j) => j.state instanceof b.arena.ReadyState || j.state instanceof c.arena.ReadyState),
    );
    // The winner can be ready while the other joiner still searches; reading the loser's state
    // before it settles would show no refusal.
    await until(() => joiners.every((j) => !(j.state instanceof b.arena.WaitFindState || j.state instanceof c.arena.WaitFindState)));
    const ready = (creator.state as InstanceType<typeof a.arena.ReadyState>).gameData;
    const winner = joiners.findIndex((j) => j.state instanceof b.arena.ReadyState || j.state instanceof c.arena.ReadyState);
    // With two joiners, 1 - winner is the other index. Devices are shifted by one for the creator:
    // winner 1 means loser 0 and devices[2].
    const loser = joiners[1 - winner].state;
    expect(ready.player2?.id).toBe(devices[winner + 1].id);
    // Refused as taken, or as gone once the winner cleared the started game's wait document.
    const refused = loser instanceof b.arena.ErrorState || loser instanceof c.arena.ErrorState ? loser.message : loser.constructor.name;
    expect(['sorry_game_started', 'StopFoundState']).toContain(refused);
    // The stored match must name the same player 2 that the creator was shown.
    expect((stored(engine, 'arena_process', game.id)?.player2 as { id: string }).id).toBe(devices[winner + 1].id);
  } finally {
    // Runs after a failed wait or assertion too, closing holders first, then their clients, then
    // the server.
    [creator, ...joiners].forEach((x) => x.close());
    clients.forEach((cl) => cl.close());
    await server.close();
  }
}, 20_000);
