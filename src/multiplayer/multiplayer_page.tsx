/*
 * Draws the classic lobby and ties its page state to React: avatar, coins, nickname, statistics
 * and four match buttons, with search, countdown, shop and loading layers above them. The page
 * builds its holder from a set of openers, the functions through which that holder reaches
 * dialogs, routes and the coin counter. Taps go to the holder, which in turn calls the lobby bloc.
 * The page subscribes to both, so a change in either redraws it. The link's room is opened one
 * animation frame later, not during render.
 */
import { createContext, useRef, type ReactNode } from 'react';
import type { GameData } from '../dto/game_data';
import { useBlocState, useHolder } from '../tools/bloc';
import { isConnected } from '../tools/lobby_share';
import { navigatorKey, pushPageRemoveUntil, pushPageReplaceAnimTop, useBackHandler, useRoute } from '../tools/navigation';
import { Prefs } from '../tools/prefs';
import { page, type PageArgs } from '../tools/routes';
import { t } from '../tools/translations';
import { getAvatarFromId } from '../tools/utils';
import { bare } from '../widgets/coin_dialog_style';
import { IMG } from '../widgets/theme';
import { CounterAnimation, type CounterAnimationHandle } from '../widgets/counter_animation';
import { easeOut } from '../widgets/curves';
import { useScreenSize } from '../widgets/use_screen_size';
import { classicLayer } from './lobby_back';
import { LobbyCover } from './lobby_cover';
import { fill, LobbyAppBar, LobbyLoadingLayer, LobbyShopLayer } from './lobby_layers';
import { LookingPage } from './looking_page';
import type { MultiplayerBloc } from './multiplayer_bloc';
import type { ClassicButton, ClassicHolder, ClassicOpeners } from './multiplayer_page_state';
import { createMultiplayerPageState, readClassicState, type ClassicScreenState } from './multiplayer_wiring';
import { COUNTDOWN_SECONDS, WaitStartGamePage } from './wait_start_game_page';
import { dialogContinueSearch } from './w_dialog_continue_search';
import { dialogHasConnection } from './w_dialog_has_connection';
import { dialogEnterNickname } from './w_dialog_nickname';
import { dialogPrivateJoin } from './w_dialog_private_join';
import { dialogPrivateWait } from './w_dialog_private_wait';
import { dialogSelectBet } from './w_dialog_select_bet';

/** The classic lobby's one holder, for the parts drawn inside it. */
export const MultiplayerBlocContext = createContext<ClassicHolder | null>(null);

/** Hands the screen's one holder to its subtree; the screen closes it when it goes. */
export function multiplayerBlocProvider(bloc: ClassicHolder, child: ReactNode) {
  // The provided value is the lobby bloc, not the page state, so a consumer below reaches searches
  // and rooms but not the nickname or shop flags. Outside this provider the context yields null.
  return <MultiplayerBlocContext.Provider value={bloc}>{child}</MultiplayerBlocContext.Provider>;
}

/**
 * The array order is the order on screen. `button` is the React key, the end of the test id
 * (`classic-bet`) and the argument of tapButton, so renaming one touches all three; `label` is a
 * key for t(), not text.
 */
const BUTTONS: readonly { button: ClassicButton; picture: string; label: string }[] = [
  { button: 'bet', picture: 'btn_bet_match_new.png', label: 'bet_match' },
  { button: 'quick', picture: 'home_btn_2.png', label: 'quick_match' },
  { button: 'create', picture: 'home_btn_3.png', label: 'create_room' },
  { button: 'join', picture: 'home_btn_4.png', label: 'join_room' },
];

/**
 * The values are functions so that Prefs is read at each draw; calling the getters here would
 * freeze the numbers at module load.
 */
const STATS = [
  { label: 'game_plays', read: () => Prefs.getGamesDuel() },
  { label: 'wins_in_games', read: () => Prefs.getWinsDuel() },
  { label: 'wins_streak', read: () => Prefs.getCurrentDuelStreak() },
  { label: 'max_streak', read: () => Prefs.getMaxDuelStreak() },
] as const;

/**
 * Avatar, coins and statistics are read from Prefs during render, with no subscription of their
 * own. The page therefore passes `flags.tick` as this component's key: when the profile closes,
 * tick goes from 0 to 1, React mounts a fresh copy and the values are read again. The nickname is
 * a prop, so saving a name redraws it without a remount.
 */
function LobbyContent(props: { lobby: ClassicScreenState; nickname: string; counterKey: React.Ref<CounterAnimationHandle> }) {
  const { lobby } = props;
  return (
    <div style={{ ...fill, overflowY: 'auto', overflowX: 'hidden' }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, paddingBottom: 24 }}>
        <div style={{ alignSelf: 'stretch' }}>
          <LobbyAppBar onBack={() => lobby.tapBack()} />
        </div>
        <button data-testid="classic-avatar" style={bare} onClick={() => lobby.pushToProfile()}>
          <div
            style={{
              width: 65,
              height: 65,
              borderRadius: '50%',
              background: '#fff',
              overflow: 'hidden',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <img src={getAvatarFromId(Prefs.getAvatar())} width={60} height={60} alt="" draggable={false} />
          </div>
        </button>
        <button
          data-testid="classic-coins"
          onClick={() => lobby.tapCoins()}
          style={{
            ...bare,
            width: 124,
            height: 31,
            background: `url(${IMG}check_coins2.png) center / 100% 100% no-repeat`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 4,
          }}
        >
          <CounterAnimation
            ref={props.counterKey}
            testId="classic-coin-count"
            begin={Prefs.getPrecoins()}
            end={Prefs.getCoins()}
            duration={2}
            curve={easeOut}
            textStyle={{ fontFamily: 'BalsamiqSans', fontSize: 16, fontWeight: 700, color: '#fff' }}
          />
          <img src={`${IMG}small_coin.png`} width={18} height={18} alt="" draggable={false} />
        </button>
        <button
          data-testid="classic-nickname"
          style={{ ...bare, display: 'flex', alignItems: 'center', gap: 6, maxWidth: 'calc(100% - 40px)' }}
          onClick={() => lobby.editNickname()}
        >
          <span style={{ fontSize: 24, fontWeight: 700, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'pre' }}>{props.nickname}</span>
          <img src={`${IMG}ic_edit.png`} width={18} height={18} alt="" draggable={false} />
        </button>
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(2, 150px)', gap: 10 }}>
          {STATS.map((s) => (
            <div
              key={s.label}
              style={{
                width: 150,
                height: 70,
                background: `url(${IMG}home_stats_block_2.png) center / 100% 100% no-repeat`,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <span style={{ fontSize: 24, fontWeight: 700 }}>{s.read()}</span>
              <span style={{ fontSize: 12, color: '#9a9ca4' }}>{t(s.label)}</span>
            </div>
          ))}
        </div>
        {BUTTONS.map((b) => (
          <button
            key={b.button}
            data-testid={`classic-${b.button}`}
            onClick={() => void lobby.tapButton(b.button)}
            style={{
              ...bare,
              width: 'calc(100% - 40px)',
              maxWidth: 320,
              height: 70,
              background: `url(${IMG}${b.picture}) center / 100% 100% no-repeat`,
              fontSize: 20,
              fontWeight: 700,
            }}
          >
            {t(b.label)}
          </button>
        ))}
      </div>
    </div>
  );
}

/** The classic lobby: quick and bet matches, private rooms by code. */
export function MultiplayerPage(args: PageArgs['MultiplayerPage']) {
  const route = useRoute();
  const size = useScreenSize();
  // The openers below keep the variables of the render that built them. Writing the size into a
  // ref on every render lets openMatch pass the width and height of the moment the match opens,
  // for example after a rotation during the countdown.
  const sizeNow = useRef(size);
  sizeNow.current = size;
  const counterKey = useRef<CounterAnimationHandle>(null);
  // useRef keeps its first argument, so a later change of `args.room` does not join a second room.
  const room = useRef(args.room);
  const lobby = useHolder<ClassicScreenState>(
    () => {
      const cover = new LobbyCover(navigatorKey.current, route.routeId);
      // The page state knows nothing of React or routes; what it needs from them comes in through
      // these functions, so it can run without a screen.
      const openers: ClassicOpeners<GameData> = {
        enterNickname: (onSaved) => dialogEnterNickname(null, onSaved),
        continueSearch: (gameId, bet, yes, no) => dialogContinueSearch(null, gameId, bet, yes, no),
        privateWait: (link, gameId, onCancel) => dialogPrivateWait(null, link, gameId, onCancel),
        selectBet: (onConfirm) => dialogSelectBet(null, onConfirm),
        privateJoin: (onAccept) => dialogPrivateJoin(null, onAccept),
        hasConnection: () => dialogHasConnection(null),
        isConnected,
        home: () => pushPageRemoveUntil(page('HomePage')),
        // The profile opens through the cover as the lobby's own page, so it does not count as a
        // foreign page, which would end a waiting search or room.
        profile: (onClose) => cover.openOwn(page('ProfilePage', { onClose })),
        openMatch: (gameData, myNumber) =>
          pushPageReplaceAnimTop(
            page('MultigamePage', { gameData, myNumber, screenWidth: sizeNow.current.width, screenHeight: sizeNow.current.height }),
            route.routeId,
          ),
        isShown: () => cover.isShown,
        watchCover: (onCovered) => cover.watch(onCovered),
        replayCounter: () => counterKey.current?.replay(),
      };
      return createMultiplayerPageState(openers);
    },
    {
      start: (h) => {
        // open() may put up the nickname dialog and join a room at once. The returned function
        // cancels a frame that has not run yet, so a lobby that goes that early does neither.
        const frame = requestAnimationFrame(() => h.open(room.current));
        return () => cancelAnimationFrame(frame);
      },
    },
  );
  // The flags and the search state live in two blocs, so both need a subscription; with this one
  // alone, a found opponent would not bring up the countdown.
  const flags = useBlocState(lobby);
  const state = readClassicState(useBlocState(lobby.multiplayerBloc as MultiplayerBloc));
  // lobby.back() decides by state: end the search, close the shop or go home. The handler returns
  // false in every case, and going home is left to the opener.
  useBackHandler(() => {
    lobby.back();
    return false;
  });

  // One value chooses between the looking, countdown and shop layers, so no two of them are up
  // together. The loading layer follows its own flag and comes last in the tree.
  const layer = classicLayer(state.name);
  return multiplayerBlocProvider(
    lobby.multiplayerBloc,
    <div
      data-testid="multiplayer-page"
      data-state={state.name}
      style={{ ...fill, overflow: 'hidden', background: '#121213', color: '#fff', fontFamily: 'BalsamiqSans' }}
    >
      <LobbyContent key={flags.tick} lobby={lobby} nickname={flags.nickname} counterKey={counterKey} />
      {layer === 'looking' && <LookingPage onBack={() => lobby.stopSubsAndTimers()} />}
      {layer === 'countdown' && <WaitStartGamePage seconds={COUNTDOWN_SECONDS} />}
      <LobbyShopLayer
        shown={layer === 'shop'}
        source={flags.shopSource}
        onBackPressed={() => lobby.onBackPressedShop()}
        swapIsLoadingReward={() => lobby.swapIsLoadingReward()}
      />
      <LobbyLoadingLayer shown={flags.isLoadingReward} />
    </div>,
  );
}
