import { updateCoin } from '../firestore/device_users';
import { devLog } from '../platform/log';
import { prefKeys, Prefs } from '../tools/prefs';

/** The countdown runs this long before the lobby gives way to the match. */
export const HAND_OVER_MS = 3000;
/** Enough staked matches are remembered to cover any replay of a recent hand-over. */
export const STAKED_KEEP = 20;

export interface StakedGame {
  readonly id: string;
  readonly created: number;
  readonly bet: number;
}

/** A match by its id and creation time: substitute games all share a few ids. */
export function stakeKey(game: StakedGame): string {
  return game.id + ' ' + game.created;
}

/**
 * Takes the ready match's stake once: the balance and the record of the match go into one
 * settings commit, so a start after a kill has either both or neither, and a recorded match is
 * never charged again. True when it charged.
 */
export function takeStake(game: StakedGame): boolean {
  if (game.bet === 0) return false;
  const key = stakeKey(game);
  const staked = Prefs.getStakedMatches();
  if (staked.includes(key)) {
    devLog('takeStake already staked ' + key);
    return false;
  }
  void updateCoin(false, game.bet, { with: { [prefKeys.stakedMatches]: [...staked, key].slice(-STAKED_KEEP) } });
  return true;
}

export interface HandOverSteps<G> {
  /** Still the lobby on screen (not left for home, not replaced, not covered by another page). */
  isShown(): boolean;
  /** Stops the holder's listening and timers and removes the own wait document. */
  cleanup(): void;
  /** Closes what the lobby opened that must not outlive it (the nickname dialog). */
  closeDialogs(): void;
  /** Replaces the lobby by the match screen. */
  open(game: G, myNumber: string): void;
}

/**
 * One hand-over per lobby screen, however many ready states arrive: 3 seconds after the first,
 * the lobby cleans up and, while it is still shown, takes the stake and opens the match with no
 * wait between the two. A ready state that arrives while the lobby is not shown only cleans up.
 */
export class LobbyHandOver<G extends StakedGame> {
  private started = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private done = false;

  constructor(private readonly steps: HandOverSteps<G>) {}

  get isStarted(): boolean {
    return this.started;
  }

  /** Whether the match screen was opened; a lobby that goes after that leaves its cleanup to it. */
  get isDone(): boolean {
    return this.done;
  }

  ready(game: G, myNumber: string): void {
    // a start sent before a cover still brings its ready state: nobody sees it, so it is given up at once
    if (!this.steps.isShown()) {
      devLog('handOver not shown ' + game.id);
      this.steps.cleanup();
      return;
    }
    if (this.started) {
      devLog('handOver already started ' + game.id);
      return;
    }
    this.started = true;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.steps.cleanup();
      if (!this.steps.isShown()) return;
      this.done = true;
      this.steps.closeDialogs();
      takeStake(game);
      this.steps.open(game, myNumber);
    }, HAND_OVER_MS);
  }

  /** Another page came over the lobby before the match opened: the match is given up, cleaned up now. */
  giveUp(): void {
    if (this.timer === null) return;
    this.dispose();
    this.steps.cleanup();
  }

  /** The screen went: the pending step only cleans up, at once. */
  dispose(): void {
    if (this.timer === null) return;
    clearTimeout(this.timer);
    this.timer = null;
  }
}
