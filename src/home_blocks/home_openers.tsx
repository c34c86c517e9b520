import { DeeplinksService } from '../deeplinks/deeplinks_service';
import { logError } from '../platform/log';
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
    // the survey is its own chunk: few players ever see it
    showDialogQuiz: () =>
      void import('../quiz/quiz_page').then(
        (m) => m.showDialogQuiz(),
        (e: unknown) => logError('survey chunk failed ', e),
      ),
    retrieveDeeplinks: () => void new DeeplinksService().retrieveDeeplinks(),
    getAppFirstInstallTime,
    now: getTimeNow,
  };
}
