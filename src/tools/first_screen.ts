import { logError } from '../platform/log';

/** A point of the start that work can wait for; work that arrives after it runs at once. */
class StartMoment {
  private reached = false;
  private readonly waiting: (() => void)[] = [];

  constructor(private readonly name: string) {}

  then(work: () => void): void {
    if (this.reached) this.run(work);
    else this.waiting.push(work);
  }

  reach(): void {
    if (this.reached) return;
    this.reached = true;
    for (const work of this.waiting.splice(0)) this.run(work);
  }

  private run(work: () => void): void {
    try {
      work();
    } catch (e) {
      logError(this.name + ' ', e);
    }
  }
}

const splash = new StartMoment('after splash frame');
const firstScreen = new StartMoment('after first screen');

/** Work for the splash's idle seconds: from its first frame on screen until the hand-over. */
export function whenSplashDrawn(work: () => void): void {
  splash.then(work);
}

/** The splash's first frame is on screen. */
export function splashDrawn(): void {
  splash.reach();
}

/** Work kept back until the first screen after the splash is up and answering: the start is not slowed by it. */
export function whenFirstScreenReady(work: () => void): void {
  firstScreen.then(work);
}

/** The first screen after the splash (home, or a game opened over it) has drawn its first frame. */
export function firstScreenReady(): void {
  firstScreen.reach();
}
