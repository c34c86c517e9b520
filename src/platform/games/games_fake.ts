/*
 * Plays the games service for tests: calls pass through FakeControl, and those that run change or
 * read the fields of one `fake` object. Sign-in state, name and recorded calls sit there in the
 * open, so a test can set or inspect them at any time.
 */
import type { GamesPort } from './port';
import { FakeControl } from '../fake_control';

export function createFakeGames(init: { signedIn?: boolean; playerName?: string | null } = {}) {
  const control = new FakeControl();
  const fake = {
    control,
    signedIn: init.signedIn ?? true,
    playerName: init.playerName ?? 'Player One',
    unlocked: [] as string[],
    increments: [] as { id: string; steps: number }[],
    scores: [] as { id: string; value: number }[],
    signIn: (): Promise<void> =>
      control.run('signIn', [], () => {
        // Runs only if the call goes through, so a scripted failure leaves the flag as it was.
        fake.signedIn = true;
      }),
    isSignedIn: (): Promise<boolean> => control.run('isSignedIn', [], () => fake.signedIn),
    // Repeats are kept, unlike in the browser implementation, so a test can see a double unlock.
    unlock: (id: string): Promise<void> => control.run('unlock', [id], () => void fake.unlocked.push(id)),
    increment: (id: string, steps: number): Promise<string> =>
      control.run('increment', [id, steps], () => {
        // Records each step count as passed, without adding them up.
        fake.increments.push({ id, steps });
        return 'incremented ' + id + ' by ' + steps;
      }),
    submitScore: (id: string, value: number): Promise<void> => control.run('submitScore', [id, value], () => void fake.scores.push({ id, value })),
    showAchievements: () => control.run('showAchievements', [], () => {}),
    showLeaderboard: (id: string) => control.run('showLeaderboard', [id], () => {}),
    // Signed out, the answer is null whatever `playerName` holds.
    getPlayerName: (): Promise<string | null> => control.run('getPlayerName', [], () => (fake.signedIn ? fake.playerName : null)),
  } satisfies GamesPort & Record<string, unknown>;
  return fake;
}
export type FakeGames = ReturnType<typeof createFakeGames>;
