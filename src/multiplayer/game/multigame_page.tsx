import { pushPageRemoveUntil } from '../../tools/navigation';
import { lobbyHomeRoute, type PageArgs } from '../../tools/routes';
import { PlaceholderPage } from '../../widgets/placeholder_page';

/** The online match. */
export function MultigamePage(args: PageArgs['MultigamePage']) {
  return (
    <PlaceholderPage
      testId="multigame-page"
      args={{ gameData: args.gameData.toMap(), myNumber: args.myNumber, screenWidth: args.screenWidth, screenHeight: args.screenHeight }}
      onBack={() => pushPageRemoveUntil(lobbyHomeRoute())}
    />
  );
}
