import { pushPageRemoveUntil } from '../../tools/navigation';
import { lobbyHomeRoute, type PageArgs } from '../../tools/routes';
import { PlaceholderPage } from '../../widgets/placeholder_page';

/** The match against a substitute opponent. */
export function BotgamePage(args: PageArgs['BotgamePage']) {
  return (
    <PlaceholderPage
      testId="botgame-page"
      args={{ gameData: args.gameData.toMap(), myNumber: args.myNumber, screenWidth: args.screenWidth, screenHeight: args.screenHeight }}
      onBack={() => pushPageRemoveUntil(lobbyHomeRoute())}
    />
  );
}
