/*
 * Draws the journey of one word length: statistics, a page of numbered tiles and a button for the
 * next level. LevelGamesPageState handles the taps and the paging, and a change in it redraws the
 * page through useBlocState. When a tap or a back press should leave the page, the state calls one
 * of the navigation functions handed to it here. The tiles are worked out anew at each render from
 * the number of finished words and from whether a lost game is pending.
 */
import { LevelGamesPageState, pageLevels, pendingLooseIndex, tileLook, type LevelGamesNav, type LevelTileLook } from './level_games_page_state';
import { useBlocState, useHolder } from './tools/bloc';
import { pushPageRemoveUntil, pushPageReplace, useBackHandler } from './tools/navigation';
import { Prefs } from './tools/prefs';
import { page, type PageArgs } from './tools/routes';
import { t } from './tools/translations';
import { bare, pictureFill } from './widgets/coin_dialog_style';
import { SingleScrollConstrainedHeight } from './widgets/single_scroll_constrained_height';
import { wTitleAppBar } from './widgets/w_title_app_bar';
import { FONT, SURFACE } from './widgets/theme';

/**
 * The Record type asks for a picture for each look, so a new look without one fails the type
 * check.
 */
const TILE_PICTURES: Record<LevelTileLook, string> = {
  win: 'calendar_win.png',
  currentLoose: 'calendar_current_loose.png',
  current: 'calendar_current.png',
  future: 'calendar_future.png',
};
/**
 * Looks without an entry, win and currentLoose, show their picture with no number on it.
 */
const TILE_NUMBER_COLOR: Partial<Record<LevelTileLook, string>> = { current: '#FFFFFF', future: '#474750' };

/**
 * The state decides when to leave and these functions decide how. Starting a game replaces a page,
 * while the other two go through the remove-until call.
 */
const levelGamesNav: LevelGamesNav = {
  startGame: (request) => pushPageReplace(page('GamePage', request)),
  gameMode: () => pushPageRemoveUntil(page('GameModePage')),
  home: () => pushPageRemoveUntil(page('HomePage')),
};

/**
 * The label is a translation key, not the text shown, and it is separate from the test id:
 * 'stat-games' is labelled with 'game_plays'.
 */
function wStatsBlock(testId: string, value: number, label: string) {
  return (
    <div
      data-testid={testId}
      style={{
        ...pictureFill('daily_stats_block.png'),
        flex: 1,
        height: 64,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <span style={{ fontSize: 24, fontWeight: 700 }}>{value}</span>
      <span style={{ fontSize: 13, opacity: 0.85 }}>{t(label)}</span>
    </div>
  );
}

const arrow = { ...bare, width: 44, height: 44, fontSize: 26, fontWeight: 700 } as const;

/** One length's journey: numbered levels on pages of 30, the journey statistics, and the next level. */
export function LevelGamesPage(props: PageArgs['LevelGamesPage']) {
  // Levels are finished in order, so doneWords also tells which comes next: with 12 done, the play
  // button offers level 13. When the state says all are done, the button changes its text but
  // still calls tapPlay.
  const { level, countWords, doneWords } = props;
  const state = useHolder(() => new LevelGamesPageState(level, countWords, doneWords, levelGamesNav));
  // topLevel is the last level of the page shown, and the title counts back 29 from it: 60 gives
  // 31-60.
  const paging = useBlocState(state);
  useBackHandler(() => {
    state.systemBack();
    // systemBack() has already dealt with the press; returning false keeps the navigator from
    // leaving the page on its own as well.
    return false;
  });
  // An index of -1 means that no lost game is waiting for this length. The lookup runs at each
  // render, so the tiles follow the stored value.
  const isLoosePending = pendingLooseIndex(level) !== -1;
  // The part under the title bar needs minHeight 0, because a flex child otherwise refuses to
  // shrink below its content and the page would grow instead of scrolling inside. The empty
  // stretching block before the play button takes up spare height and so pushes the button to the
  // bottom on tall screens. The props are also written out as JSON in data-args, where they can be
  // read from the document.
  return (
    <div
      data-testid="level-games-page"
      data-args={JSON.stringify(props)}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: SURFACE, color: '#fff', fontFamily: FONT }}
    >
      {wTitleAppBar({ testId: 'level-games-app-bar', title: t('journey') + ' ' + level, onBack: () => state.tapBack(), onHome: () => state.tapHome() })}
      <div style={{ flex: 1, minHeight: 0 }}>
        <SingleScrollConstrainedHeight>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 8, margin: '4px 20px 10px' }}>
            <div style={{ display: 'flex', gap: 8 }}>
              {wStatsBlock('stat-games', Prefs.getGamesJourney(), 'game_plays')}
              {wStatsBlock('stat-wins', Prefs.getWinsJourney(), 'game_wins')}
            </div>
            <div style={{ display: 'flex', gap: 8 }}>
              {wStatsBlock('stat-max-streak', Prefs.getMaxJourneyStreak(), 'max_streak')}
              {wStatsBlock('stat-streak', Prefs.getCurrentJourneyStreak(), 'wins_streak')}
            </div>
          </div>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 12 }}>
            <button type="button" data-testid="level-page-back" aria-label="previous" style={arrow} onClick={() => state.tapPageBack()}>
              ‹
            </button>
            <span data-testid="level-page-title" style={{ fontSize: 20, fontWeight: 700, minWidth: 130, textAlign: 'center' }}>
              {t('level') + ' ' + (paging.topLevel - 29) + '-' + paging.topLevel}
            </span>
            <button type="button" data-testid="level-page-forward" aria-label="next" style={arrow} onClick={() => state.tapPageForward()}>
              ›
            </button>
          </div>
          <div data-testid="level-grid" style={{ display: 'grid', gridTemplateColumns: 'repeat(6, 1fr)', gap: 6, margin: '6px 20px 14px' }}>
            {pageLevels(paging).map((n) => {
              // The look depends on the level number n, not on its place in the grid, so it stays
              // right on any page. A full page of 30 makes five rows of six.
              const look = tileLook(n, doneWords, isLoosePending);
              // Undefined for looks that carry no number, which is what leaves the span out below.
              const color = TILE_NUMBER_COLOR[look];
              return (
                <div
                  key={n}
                  data-testid={'level-tile-' + n}
                  data-look={look}
                  style={{
                    ...pictureFill(TILE_PICTURES[look]),
                    aspectRatio: '1',
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    fontSize: 16,
                    fontWeight: 700,
                  }}
                >
                  {color && <span style={{ color }}>{n}</span>}
                </div>
              );
            })}
          </div>
          <div style={{ flex: 1 }} />
          <button
            type="button"
            data-testid="level-play"
            onClick={() => state.tapPlay()}
            style={{
              ...bare,
              ...pictureFill('daily_game_play_btn.png'),
              alignSelf: 'center',
              width: 'calc(100% - 40px)',
              height: 56,
              flex: 'none',
              fontSize: 20,
              fontWeight: 700,
              marginBottom: 20,
            }}
          >
            {state.isAllDone ? t('you_completed_all_levels') : t('play_level') + ' ' + (doneWords + 1)}
          </button>
        </SingleScrollConstrainedHeight>
      </div>
    </div>
  );
}
