import { binding } from '../platform/binding';
import { gameRequest } from '../game/game_request';
import { devLog, logError } from '../platform/log';
import { metricaCustomEvent } from '../tools/metrica';
import { pushPage } from '../tools/navigation';
import { Prefs } from '../tools/prefs';
import { lobbyRoute, page } from '../tools/routes';
import { toast } from '../tools/toast';
import { isWellFormedId, LinkKey, LinkType, linkBet, linkWord, parseLink, type LinkQuery } from './link_query';
import { applyNewPlayerBonus, doneFirstGameFromChallengeRefer, doneFirstGameFromRefer } from './referral';
import { registrationSettled } from '../tools/registration';

export { createDynamicLinkInviteCode, createDynamicLinkRefer, createDynamicLinkWord, longLinkInvite, longLinkRefer, longLinkWord } from './link_builders';

const describe = (q: LinkQuery) => JSON.stringify(q);

// Process-wide: the opening link is handled once and later links have one subscription, however
// many home screens are built; navigation goes through the root navigator, so it is always current.
let openingLinkHandled = false;
let laterLinksUnsubscribe: (() => void) | null = null;

/** Forgets the process-wide link state (tests only). */
export function resetDeeplinksForTest(): void {
  openingLinkHandled = false;
  laterLinksUnsubscribe?.();
  laterLinksUnsubscribe = null;
}

/** The link service: the link that opened the game, then every later link. */
export class DeeplinksService {
  async retrieveDeeplinks(): Promise<void> {
    if (!openingLinkHandled) {
      openingLinkHandled = true;
      try {
        const url = await binding().app.getLaunchUrl();
        devLog('retrieveDeeplinks data ' + String(url));
        const query = url ? parseLink(url) : null;
        if (query && query[LinkKey.type] !== undefined) {
          devLog('retrieveDeeplinks open with deeplink : ' + describe(query));
          await this.dispatch(query);
        }
      } catch (e) {
        logError('retrieveDeeplinks error : ', e);
      }
    }
    if (laterLinksUnsubscribe) return;
    try {
      laterLinksUnsubscribe = binding().app.onUrlOpen((url) => {
        const query = parseLink(url);
        if (!query) {
          devLog('retrieveDeeplinks listen deeplink : not a link ' + url);
          return;
        }
        devLog('retrieveDeeplinks listen deeplink : ' + describe(query));
        // one failing link never stops the ones after it
        this.dispatch(query).catch((e) => logError('retrieveDeeplinks error : ', e));
      });
    } catch (e) {
      logError('retrieveDeeplinks error : ', e);
    }
  }

  /** Sends a link to the handler of its type; any other type does nothing. */
  async dispatch(query: LinkQuery): Promise<void> {
    switch (query[LinkKey.type]) {
      case LinkType.invite:
        this.typeInvite(query);
        break;
      case LinkType.word:
        await this.typeWord(query);
        break;
      case LinkType.refer:
        await this.typeRefer(query);
        break;
      default:
        break;
    }
  }

  async typeWord(query: LinkQuery): Promise<void> {
    const id = query[LinkKey.id];
    const locale = query[LinkKey.locale];
    metricaCustomEvent('open_game_from_deeplink');
    await this.newPlayerBonus(id);
    const language = Prefs.getLanguage();
    if (locale !== language) {
      toast('error_locale');
      return;
    }
    const word = linkWord(query[LinkKey.word], language);
    if (word === null) {
      devLog('typeWord refused word ' + String(query[LinkKey.word]));
      toast('task_must_contain_only_ch');
      return;
    }
    const length = Array.from(word).length;
    pushPage(page('GamePage', gameRequest({ level: length, word, fromDeeplink: true })));
  }

  async typeRefer(query: LinkQuery): Promise<void> {
    metricaCustomEvent('open_refer_deeplink');
    await this.newPlayerBonus(query[LinkKey.id]);
  }

  typeInvite(query: LinkQuery): void {
    const rawId = query[LinkKey.id];
    const room = query[LinkKey.room];
    const bet = linkBet(query[LinkKey.bet]);
    const locale = query[LinkKey.locale];
    if (locale !== Prefs.getLanguage()) {
      toast('error_locale');
      return;
    }
    if (!isWellFormedId(room) || bet === null) {
      devLog('typeInvite refused room ' + String(room) + ' bet ' + String(query[LinkKey.bet]));
      return;
    }
    const id = isWellFormedId(rawId) ? rawId : '';
    metricaCustomEvent('open_multiplayer_from_deeplink');
    pushPage(lobbyRoute({ id, room, bet }));
  }

  // A link opened at the first start may arrive before registration has told whether the player is new.
  private async newPlayerBonus(id: string | undefined): Promise<void> {
    await registrationSettled();
    applyNewPlayerBonus(id);
  }

  doneFirstGameFromRefer(): void {
    doneFirstGameFromRefer();
  }

  doneFirstGameFromChallengeRefer(): void {
    doneFirstGameFromChallengeRefer();
  }
}
