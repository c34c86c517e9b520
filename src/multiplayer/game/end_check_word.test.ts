import { installTestBinding } from '../../test_kit';
import { Prefs } from '../../tools/prefs';
import { unlockQuestAvatars } from './end_check_word';

describe('quest avatars at the end of a won match', () => {
  it.each([
    [0, ['1'], null, ['1']],
    [1, ['1'], '2', ['1', '2']],
    [5, ['1'], '3', ['1', '2', '3']],
    [5, ['1', '2'], '3', ['1', '2', '3']],
    [7, ['1', '3', '2'], null, ['1', '3', '2']],
  ])('%i won matches with %j give %j and %j', (wins, owned, last, after) => {
    installTestBinding({}, { duel_wins: wins, avatar_list: owned });
    expect(unlockQuestAvatars()).toBe(last);
    expect(Prefs.getAvatarList()).toEqual(after);
  });
});
