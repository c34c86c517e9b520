/*
 * Shows how a match ended and leads on to the lobby, the home page, a rematch or the purchase of
 * the word. The winner comes from the player numbers in the arguments, while scores, coins and
 * duel counts are read from the preferences, so these must be up to date before the page opens.
 * The drum rows and the completed boards are computed once and kept, since later renders must not
 * change them. After the first frame an effect starts the removal of the game and times the coin
 * shower and the avatar dialog.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { binding } from '../../platform/binding';
import { ShowWordPurchase, LoadingOverlay, ResultButton, useLater, useLoadingReward, wBtnBlockShowWord } from '../../results/result_shared';
import { metricaCustomEvent } from '../../tools/metrica';
import { pushPageRemoveUntil, useBackHandler } from '../../tools/navigation';
import { Prefs } from '../../tools/prefs';
import { lobbyRoute, page, type PageArgs } from '../../tools/routes';
import { shareResult, storeLinkAppStore, storeLinkGooglePlay, winRate } from '../../tools/share_result';
import { t } from '../../tools/translations';
import { emojiResult, getAvatarFromId } from '../../tools/utils';
import { CounterAnimation } from '../../widgets/counter_animation';
import { easeOut } from '../../widgets/curves';
import { showDialogOpenAvatar } from '../../widgets/dialog_open_avatar';
import { LottieView } from '../../widgets/lottie_view';
import { AnswerRow } from '../../widgets/result_board';
import { SingleScrollConstrainedHeight } from '../../widgets/single_scroll_constrained_height';
import { FONT, IMG, SURFACE } from '../../widgets/theme';
import { useScreenSize } from '../../widgets/use_screen_size';
import { wWriteToDevelopers } from '../../widgets/w_write_to_developers';
import { w_send_invite_regame } from './rematch';
import { BarabanRaiting, wPlayerSteps, wProgressBlock } from './multiresult_blocks';
import { completeEnemyBoard, matchOutcome, removeGame } from './multiresult_rules';
import { drumTargetRow, initBarabanUsers } from './user_baraban';

const iconBtn: CSSProperties = { width: 48, height: 52, padding: 0, border: 'none', background: 'none', cursor: 'pointer', flex: 'none' };

/** The screen's own state beyond its fixed fields. */
function useMultiresultPageState(args: PageArgs['MultiresultPage'], localWon: boolean) {
  // Built in the initializer because the rows hold random names and points: built on each render,
  // the drum would change its contents at every redraw.
  const [rows] = useState(() =>
    initBarabanUsers({
      username: Prefs.getUsername(),
      avatar: Prefs.getAvatar(),
      score: Prefs.getScore(),
      prescore: Prefs.getPrescore(),
      localWon,
      randomName: () => binding().names.randomUserName(),
      randomInt: (bound) => binding().random.nextInt(bound),
    }),
  );
  const [coinsDone, setCoinsDone] = useState(false);
  const [coinsPlaying, setCoinsPlaying] = useState(false);
  // A counter whose value is not read; raising it forces a render when something outside React
  // state has changed.
  const [, rebuild] = useState(0);
  const { isLoadingReward, swapIsLoadingReward } = useLoadingReward();
  // One purchase object lives as long as the page, so what it remembers between taps survives a
  // redraw. It is no React state itself and reports its changes through the callback, which raises
  // the counter.
  const [purchase] = useState(() => new ShowWordPurchase(args.target, args.level, swapIsLoadingReward, () => rebuild((n) => n + 1)));
  return { rows, coinsDone, setCoinsDone, coinsPlaying, setCoinsPlaying, rebuild, isLoadingReward, swapIsLoadingReward, purchase };
}

/** The end of every match: who won, the answer, both boards, the win rate and the rating drum. */
export function MultiresultPage(args: PageArgs['MultiresultPage']) {
  const { hasWinner, winnerName, target, level, bet } = args;
  // Holds separate flags for a local win and an opponent's win: when nobody won both are false, so
  // neither can be derived by negating the other. `winnerName` serves the title alone.
  const outcome = matchOutcome(args);
  // When the opponent won, their board may lack the winning row, and this fills it in. With a last
  // stored word in row 0, the answer appears in row 1.
  const [boards] = useState(() => completeEnemyBoard(args, outcome.opponentWon));
  const s = useMultiresultPageState(args, outcome.localWon);
  const { width, height } = useScreenSize();
  const later = useLater();
  const coinPicture = useRef<HTMLImageElement>(null);
  const username = Prefs.getUsername();

  useEffect(() => {
    // Runs in the effect and not during render, so redraws do not repeat it, and the page does not
    // wait for its result.
    removeGame(args);
    later(500, () => {
      // The first render had no coin picture to measure. This redraw happens with the picture in
      // place, so the shower gets its real height. A match without a stake stops here and shows no
      // coins.
      s.rebuild((n) => n + 1);
      if (bet !== 0) s.setCoinsPlaying(true);
    });
    later(1000, () => {
      // An empty string means that the match unlocked no avatar.
      if (args.indexAvatarOpened === '') return;
      metricaCustomEvent('unlocked_avatar_' + args.indexAvatarOpened);
      void showDialogOpenAvatar(args.indexAvatarOpened);
    });
    // the opening steps run once, at the first frame
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A null event leaves without a metric: the system back passes null, while the buttons on the
  // page pass their own event names.
  const toLobby = (event: string | null) => {
    if (event) metricaCustomEvent(event);
    pushPageRemoveUntil(lobbyRoute());
  };
  useBackHandler(() => {
    toLobby(null);
    // The move to the lobby has already been made here, so the handler returns false and leaves
    // nothing more to the caller.
    return false;
  });

  const share = () => {
    metricaCustomEvent('tap_share_multiplayer_result');
    // The text puts the invitation first, then the two store links, then the emoji rows of the
    // local player's board; the opponent's board is not shared.
    void shareResult(t('home_sharing') + '\n' + storeLinkGooglePlay() + '\n' + storeLinkAppStore() + '\n' + emojiResult(args.myLines));
  };

  // Gives the shower's distance from the right edge or the top of the coin picture. On a screen
  // 400 by 800 with the coin at 150, the right distance is 100 and the width 200, which centres
  // the shower, and its height is 800 - 150 = 650, from the bottom up to the coin. Without a
  // picture both values are 0.
  const calcPositionCoin = (horizontal: boolean): number => {
    const el = coinPicture.current;
    if (!el) return 0;
    return horizontal ? width / 4 : el.getBoundingClientRect().top;
  };

  // With a winner two boards stand side by side, so the cells shrink: five letters take 125 per
  // board, 260 for both with the gap. A lone board uses 29 and takes 170.
  const side = hasWinner ? 20 : 29;
  const rate = winRate(Prefs.getWinsDuel(), Prefs.getGamesDuel());
  const buttonWidth = width - 60;
  // The shower needs a local win and a stake, since `coinsPlaying` is set for a bet other than 0.
  // Its end sets `coinsDone`, which removes it, so later redraws do not play it again.
  const showShower = hasWinner && outcome.winnerIsMe && s.coinsPlaying && !s.coinsDone;

  return (
    <div
      data-testid="multiresult-page"
      data-winner={args.winnerNumber}
      style={{ position: 'relative', height: '100%', background: SURFACE, color: '#fff', fontFamily: FONT }}
    >
      <SingleScrollConstrainedHeight>
        <div style={{ height: 52, display: 'flex', alignItems: 'center' }}>
          <button data-testid="multiresult-back" aria-label="back" style={iconBtn} onClick={() => toLobby('tap_back_from_multiplayer_result')}>
            <img src={`${IMG}back_btn.png`} width={32} height={32} alt="" />
          </button>
          <div
            data-testid="multiresult-title"
            style={{ flex: 1, textAlign: 'center', fontSize: 22, fontWeight: 700, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
          >
            {hasWinner ? winnerName + ' ' + t('win') : t('result')}
          </div>
          <button
            data-testid="multiresult-home"
            aria-label="home"
            style={iconBtn}
            onClick={() => {
              // Goes straight to the home page, unlike the back arrow and the next game button,
              // which go to the lobby.
              metricaCustomEvent('tap_home_from_result_page');
              pushPageRemoveUntil(page('HomePage'));
            }}
          >
            <img src={`${IMG}home_btn.png`} width={32} height={32} alt="" />
          </button>
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, flex: 1 }}>
          {hasWinner && (
            <div data-testid="winner-avatar" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6 }}>
              <div style={{ width: 65, height: 65, borderRadius: '50%', background: '#fff', overflow: 'hidden' }}>
                <img src={getAvatarFromId(outcome.winnerIsMe ? Prefs.getAvatar() : args.enemyAvatar)} width={65} height={65} alt="" draggable={false} />
              </div>
              {outcome.winnerIsMe && (
                <div
                  style={{
                    width: 124,
                    height: 31,
                    backgroundImage: `url(${IMG}check_coins2.png)`,
                    backgroundSize: '100% 100%',
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    gap: 6,
                  }}
                >
                  <CounterAnimation
                    testId="multiresult-coins"
                    begin={Prefs.getPrecoins()}
                    end={Prefs.getCoins()}
                    curve={easeOut}
                    textStyle={{ fontSize: 18, fontWeight: 700 }}
                  />
                  <img ref={coinPicture} src={`${IMG}small_coin.png`} width={17} height={18} alt="" draggable={false} />
                </div>
              )}
            </div>
          )}
          {!hasWinner && (
            <div data-testid="dont-luck" style={{ fontSize: 36, fontWeight: 700, textAlign: 'center' }}>
              {t('dont_luck')}
            </div>
          )}
          {hasWinner && (
            <>
              <div style={{ fontSize: 16, fontWeight: 700 }}>{t('task_word')}</div>
              <AnswerRow answer={target} level={level} />
            </>
          )}
          <div style={{ display: 'flex', justifyContent: 'center', gap: 10 }}>
            {wPlayerSteps({
              testId: 'my-board',
              lines: args.myLines,
              words: args.myWords,
              level,
              side,
              owner: { name: username, avatar: Prefs.getAvatar(), won: outcome.localWon },
              bet,
            })}
            {hasWinner &&
              wPlayerSteps({
                testId: 'enemy-board',
                lines: boards.enemyLines,
                words: boards.enemyWords,
                level,
                side,
                owner: { name: args.enemyName, avatar: args.enemyAvatar, won: outcome.opponentWon },
                bet,
              })}
          </div>
          {wProgressBlock(rate, width - 62)}
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 10, width: '100%' }}>
            <div style={{ width: 32 }} />
            <BarabanRaiting
              rows={s.rows}
              width={width - 150}
              target={drumTargetRow(outcome.localWon)}
              localWon={outcome.localWon}
              username={username}
              avatar={Prefs.getAvatar()}
              score={Prefs.getScore()}
            />
            <button data-testid="multiresult-share" aria-label="share" style={{ ...iconBtn, width: 32, height: 32 }} onClick={share}>
              <img src={`${IMG}share2.png`} width={32} height={32} alt="" />
            </button>
          </div>
          {!hasWinner &&
            wBtnBlockShowWord(s.purchase, buttonWidth, () => {
              // Sent before the purchase is tried, so it counts taps and not sales: a tap that
              // ends in the shop or charges nothing is counted too.
              metricaCustomEvent('tap_show_word_btn_from_multiresult_page');
              s.purchase.tap();
            })}
          <ResultButton testId="next-game-btn" picture="settings_block.png" width={buttonWidth} onTap={() => toLobby('tap_next_multiplayer_game')}>
            {t('next_game')}
          </ResultButton>
          {hasWinner && (
            <ResultButton testId="play-again-btn" picture="collect_btn.png" width={buttonWidth} onTap={() => w_send_invite_regame(args)}>
              {t('play_again_with_same')}
            </ResultButton>
          )}
          <div style={{ height: 10, flex: 'none' }} />
        </div>
      </SingleScrollConstrainedHeight>
      {showShower && (
        <LottieView
          testId="coin-shower"
          src="/assets/images/coins.json"
          repeat="once"
          autoplay
          onComplete={() => s.setCoinsDone(true)}
          style={{
            position: 'absolute',
            right: calcPositionCoin(true),
            width: width / 2,
            bottom: 0,
            height: Math.max(0, height - calcPositionCoin(false)),
            pointerEvents: 'none',
            zIndex: 20,
          }}
        />
      )}
      {wWriteToDevelopers()}
      <LoadingOverlay visible={s.isLoadingReward} />
    </div>
  );
}
