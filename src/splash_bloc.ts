import { checkCoinOnStart, getUserScore } from './firestore/device_users';
import { resendReferCredits } from './firestore/refer_credits';
import { settleLanguage } from './dto/languages';
import { binding } from './platform/binding';
import { Bloc } from './tools/bloc';
import { rollDayBonusOver } from './tools/day_bonus_rollover';
import { signInGamesService } from './tools/game_service';
import { logError } from './platform/log';
import { Prefs } from './tools/prefs';
import { listenRegameInviteFor, type InviteOpener } from './tools/regame_listener';
import { settledPlayerId } from './tools/registration';
import { loadTranslations, type TranslationLoader } from './tools/translations';
import { loadWordLists } from './tools/word_lists';

export interface SplashState {
  /** 0 up to 1; the bar is full after 100 ticks. */
  readonly progress: number;
  readonly language: string;
}

function storedLanguage(): string {
  try {
    return Prefs.getLanguage();
  } catch (e) {
    logError('splash language ', e);
    return '';
  }
}

export const FIRST_FRAME_WAIT_MS = 500;
export const TICK_MS = 25;
export const TICKS_TO_FULL = 100;

/**
 * The splash screen's work: language, translations, rematch listener, word lists, day-bonus
 * rollover, coin and score check, games sign-in, and the progress timer that hands over to home.
 */
export class SplashBloc extends Bloc<SplashState> {
  private ticks = 0;
  private wait: ReturnType<typeof setTimeout> | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;
  private handedOver = false;

  constructor(
    private readonly loader: TranslationLoader,
    private readonly onDone: () => void,
    private readonly openInvite: InviteOpener,
  ) {
    // the stored language from the start, so the first frame is drawn by the first render
    super({ progress: 0, language: storedLanguage() });
  }

  /** Everything but the progress timer, in order, none waiting for another. */
  start(): void {
    void this.settleLanguage();
    void this.listenRegameInvite();
    void this.initWordLists();
    try {
      rollDayBonusOver(binding().clock.now());
    } catch (e) {
      logError('day bonus rollover ', e);
    }
    void this.checkCoinsScoreOnStart();
    signInGamesService();
  }

  private async settleLanguage(): Promise<void> {
    try {
      let lang = Prefs.getLanguage();
      if (lang === '') {
        lang = settleLanguage('', await binding().device.getLocale());
        Prefs.setLanguage(lang);
      }
      if (lang !== this.state.language) this.emit({ ...this.state, language: lang });
      binding().launch.mirrorLanguage(lang);
      await loadTranslations(lang, this.loader);
    } catch (e) {
      logError('splash language ', e);
    }
  }

  /** The rematch listener and the coin check need a real player id: they wait for registration and skip "0". */
  private async listenRegameInvite(): Promise<void> {
    const id = await settledPlayerId();
    if (id) await listenRegameInviteFor(id, this.openInvite);
  }

  private async initWordLists(): Promise<void> {
    await loadWordLists(Prefs.getLanguage());
  }

  private async checkCoinsScoreOnStart(): Promise<void> {
    const id = await settledPlayerId();
    if (!id) return;
    await checkCoinOnStart();
    // credits owed to referrers since an earlier run, not waited for
    void resendReferCredits();
    const after = Prefs.getDeviceId();
    if (after !== '0') await getUserScore(after);
  }

  /** The splash has drawn a frame with its pictures in: the launch screen over it can go. */
  takeOverLaunchScreen(): void {
    try {
      binding().launch.hide();
    } catch (e) {
      logError('launch screen ', e);
    }
  }

  /** Called after the first frame: the bar starts filling half a second later. */
  afterFirstFrame(): void {
    if (this.isClosed || this.wait !== undefined) return;
    this.wait = setTimeout(() => this.downloadData(), FIRST_FRAME_WAIT_MS);
  }

  private downloadData(): void {
    if (this.isClosed) return;
    this.timer = setInterval(() => this.tick(), TICK_MS);
  }

  private tick(): void {
    if (this.isClosed) return;
    if (this.ticks < TICKS_TO_FULL) {
      this.ticks++;
      this.emit({ ...this.state, progress: this.ticks / TICKS_TO_FULL });
      return;
    }
    clearInterval(this.timer);
    if (this.handedOver) return;
    this.handedOver = true;
    this.onDone();
  }

  override close(): void {
    clearTimeout(this.wait);
    clearInterval(this.timer);
    super.close();
  }
}
