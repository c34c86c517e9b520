/*
 * Supplies the callbacks that HomePageState's start chain calls, discarding the results of the
 * dialogs and services it opens, while the install time stays a promise because the survey check
 * waits for it.
 */
import { DeeplinksService } from '../deeplinks/deeplinks_service';
import { loadQuizChunk } from '../quiz/quiz_chunk';
import { showDialog } from '../tools/navigation';
import { getTimeNow } from '../tools/utils';
import { dayBonusDialog } from '../widgets/day_bonus_dialog';
import { RateDialog } from '../widgets/rate_dialog';
import { showRuleDialog } from '../widgets/rule_dialog';
import { getAppFirstInstallTime } from './home_native';
import type { HomeOpeners } from './home_page_state';

/** The real dialogs and services behind the home screen's start chain. */
export function homeOpeners(): HomeOpeners {
  return {
    showRuleDialog: (onClose) => showRuleDialog(onClose),
    showRateDialog: () => void showDialog(<RateDialog />),
    dayBonusDialog: (onCollected) => void dayBonusDialog(onCollected),
    // Fetched on demand; if the load yields no module, no quiz opens.
    showDialogQuiz: () => void loadQuizChunk().then((m) => m?.showDialogQuiz()),
    // Each call builds a new service, so runStartChain's linkServiceStarted flag is what keeps it
    // to one.
    retrieveDeeplinks: () => void new DeeplinksService().retrieveDeeplinks(),
    getAppFirstInstallTime,
    now: getTimeNow,
  };
}
