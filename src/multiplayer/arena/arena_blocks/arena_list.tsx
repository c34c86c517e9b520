/*
 * Draws the lower part of the arena lobby: a bar that swaps sort and filter buttons for a name
 * search, and the scrolling rows of open games. Neither the games nor the query are kept here;
 * values come down as props, and taps, typing and scrolling go back through callbacks for the page
 * to act on. The one thing remembered locally is where a downward pull began, held in a ref
 * because nothing drawn depends on it. The spinner, the empty view and the rows exclude each
 * other, chosen from the list's state name and then its length.
 */
import { useRef, type CSSProperties } from 'react';
import { t } from '../../../tools/translations';
import { getAvatarFromId } from '../../../tools/utils';
import { bare, Spinner } from '../../../widgets/coin_dialog_style';
import { IMG } from '../../../widgets/theme';
import type { ArenaGame } from '../arena_page_state';

/** The list holder's state as the list draws it. */
export interface ListView<G> {
  name: 'InitPaginationState' | 'LoadPaginationState' | 'ReadPaginationState';
  games: readonly G[];
  /**
   * Matters only under a list with rows: it swaps the blank space after the last row for a small
   * spinner.
   */
  isLoadingMore: boolean;
}

/**
 * Both boxes of the bar stay mounted on top of each other so that their opacity can animate. The
 * hidden one has to give up pointer events: the search box comes later and lies above the sort
 * bar, so even at opacity 0 it would take the taps meant for the sort buttons.
 */
const fadeBox = (shown: boolean): CSSProperties => ({
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  gap: 8,
  opacity: shown ? 1 : 0,
  transition: 'opacity 300ms',
  pointerEvents: shown ? 'auto' : 'none',
});

const barButton: CSSProperties = { ...bare, display: 'flex', alignItems: 'center', gap: 4, fontSize: 13, color: '#fff', whiteSpace: 'nowrap' };

/** The search toggle, then the sort bar or the name search, cross-fading. */
export function ArenaBar(props: {
  isSearchMode: boolean;
  /**
   * Decides which button ends the sort bar, clear or filter. ArenaPageState also raises it in
   * tapSearchEnd, so the clear button appears after a name search too, not just after the overlay.
   */
  isFilterActive: boolean;
  searchText: string;
  onToggleSearch: () => void;
  onSortRating: () => void;
  onSortCoins: () => void;
  onFilter: () => void;
  onClearFilter: () => void;
  onSearchText: (text: string) => void;
  onSubmit: () => void;
  /**
   * One callback with two outcomes: tapSearchEnd leaves search mode on an empty text and searches
   * otherwise. The button's icon makes the same test on searchText, so the two conditions must
   * change together.
   */
  onSearchEnd: () => void;
}) {
  // The search field is mounted only in search mode, which lets autoFocus work each time the mode
  // is entered; its surrounding box stays for the fade.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 10, margin: '6px 16px', height: 40, fontFamily: 'BalsamiqSans' }}>
      <button data-testid="arena-search-toggle" aria-label="search" style={bare} onClick={props.onToggleSearch}>
        <img src={`${IMG}ic_search.png`} width={26} height={26} alt="" draggable={false} />
      </button>
      <div style={{ position: 'relative', flex: 1, height: 40 }}>
        <div data-testid="arena-sort-bar" style={{ ...fadeBox(!props.isSearchMode), justifyContent: 'flex-end' }}>
          <button data-testid="arena-sort-rating" style={barButton} onClick={props.onSortRating}>
            <img src={`${IMG}ic_sort.png`} width={18} height={18} alt="" draggable={false} />
            {t('sort_by_rating')}
          </button>
          <button data-testid="arena-sort-coins" style={barButton} onClick={props.onSortCoins}>
            <img src={`${IMG}ic_sort.png`} width={18} height={18} alt="" draggable={false} />
            {t('sort_by_wcoin')}
          </button>
          {props.isFilterActive ? (
            <button data-testid="arena-filter-clear" aria-label="clear filter" style={bare} onClick={props.onClearFilter}>
              <img src={`${IMG}close_shop.png`} width={28} height={28} alt="" draggable={false} />
            </button>
          ) : (
            <button data-testid="arena-filter" aria-label="filter" style={bare} onClick={props.onFilter}>
              <img src={`${IMG}ic_filter.png`} width={26} height={26} alt="" draggable={false} />
            </button>
          )}
        </div>
        <div style={fadeBox(props.isSearchMode)}>
          {props.isSearchMode && (
            // the label around the field takes the taps beside it for the field
            <label data-hit="" style={{ flex: 1, minWidth: 0, display: 'flex' }}>
              <input
                data-testid="arena-search-input"
                autoFocus
                value={props.searchText}
                placeholder={t('enter_username_here')}
                autoComplete="username"
                enterKeyHint="search"
                onChange={(e) => props.onSearchText(e.target.value)}
                onKeyDown={(e) => {
                  // Enter goes to submitSearch, which ignores an empty text and, unlike the button
                  // at the field's end, leaves the filter flag alone.
                  if (e.key === 'Enter') props.onSubmit();
                }}
                style={{
                  flex: 1,
                  minWidth: 0,
                  height: 36,
                  borderRadius: 12,
                  border: '1.5px solid #3d4047',
                  background: '#2a2c31',
                  color: '#fff',
                  fontFamily: 'BalsamiqSans',
                  fontSize: 15,
                  padding: '0 10px',
                  outline: 'none',
                }}
              />
            </label>
          )}
          <button data-testid="arena-search-end" aria-label="search" style={bare} onClick={props.onSearchEnd}>
            <img src={`${IMG}${props.searchText === '' ? 'close_shop.png' : 'arena_play_btn.png'}`} width={30} height={30} alt="" draggable={false} />
          </button>
        </div>
      </div>
    </div>
  );
}

function GameRow<G extends ArenaGame>(props: { game: G; onTap: (game: G) => void }) {
  const { game } = props;
  // An entry with id '0' takes up no space, though it still counts in games.length, which decides
  // between the empty view and the rows.
  if (game.id === '0') return null;
  return (
    <div style={{ height: 70, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <button
        data-testid="arena-row"
        data-game-id={game.id}
        onClick={() => props.onTap(game)}
        style={{
          ...bare,
          width: 'calc(100% - 60px)',
          height: 50,
          background: `url(${IMG}settings_block.png) center / 100% 100% no-repeat`,
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          padding: '0 8px',
          boxSizing: 'border-box',
          fontSize: 14,
        }}
      >
        <div
          style={{
            width: 34,
            height: 34,
            borderRadius: 8,
            background: '#fff',
            flex: 'none',
            overflow: 'hidden',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <img src={getAvatarFromId(game.player1.avatar)} width={30} height={30} alt="" draggable={false} />
        </div>
        <span
          data-testid="arena-row-name"
          style={{ flex: 1, minWidth: 0, textAlign: 'left', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', fontWeight: 700 }}
        >
          {game.player1.name}
        </span>
        <span style={{ fontSize: 12, color: '#c9cbd2', whiteSpace: 'nowrap' }}>{t('score') + ': ' + game.player1.score}</span>
        <span data-testid="arena-row-bet" style={{ display: 'flex', alignItems: 'center', gap: 3, fontWeight: 700 }}>
          {game.bet}
          <img src={`${IMG}small_coin.png`} width={16} height={16} alt="" draggable={false} />
        </span>
        <img src={`${IMG}arena_play_btn.png`} width={30} height={30} alt="" draggable={false} />
      </button>
    </div>
  );
}

/** Pulling the list down past this many pixels at its top refreshes it. */
const PULL_REFRESH_PX = 70;

/** The open games, page by page; the next page is asked for within 20 % of the height from the end. */
export function ArenaList<G extends ArenaGame>(props: {
  list: ListView<G>;
  /**
   * Base of the next-page threshold: the height of the whole screen, not of the scrolling box.
   */
  screenHeight: number;
  onTap: (game: G) => void;
  onRefresh: () => void;
  /**
   * Called on every scroll event inside the threshold, also while isLoadingMore is set, so the
   * receiver must expect repeated calls.
   */
  onNextPage: () => void;
}) {
  // The finger's starting Y while a pull may still count, else null. The hook stands before the
  // early return below because React needs the same hooks in the same order on each render.
  const pullStart = useRef<number | null>(null);
  const { list } = props;
  if (list.name !== 'ReadPaginationState') {
    return (
      <div data-testid="arena-list-loading" style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Spinner size={44} />
      </div>
    );
  }
  // Shared by the empty view and the rows, so pulling down refreshes in both.
  const pull = {
    onTouchStart: (e: React.TouchEvent<HTMLDivElement>) => {
      // A pull counts only if the touch starts with the list at its top. One that starts further
      // down stays null until the finger lifts, even if it scrolls to the top on the way. Elastic
      // scrolling can report a negative scrollTop, hence <= 0.
      pullStart.current = e.currentTarget.scrollTop <= 0 ? e.touches[0].clientY : null;
    },
    onTouchMove: (e: React.TouchEvent<HTMLDivElement>) => {
      // With a start at Y 200, moving to 270 is exactly 70 and does nothing; 271 refreshes.
      // Clearing the start first limits one touch to one refresh, however far it goes on.
      if (pullStart.current !== null && e.touches[0].clientY - pullStart.current > PULL_REFRESH_PX) {
        pullStart.current = null;
        props.onRefresh();
      }
    },
    onTouchEnd: () => {
      pullStart.current = null;
    },
  };
  if (list.games.length === 0) {
    return (
      <div
        data-testid="arena-list-empty"
        {...pull}
        style={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16, paddingTop: 40, color: '#fff' }}
      >
        <div style={{ fontSize: 17, color: '#c9cbd2' }}>{t('game_list_empty')}</div>
        <button
          data-testid="arena-refresh"
          onClick={props.onRefresh}
          style={{ ...bare, width: 200, height: 46, background: `url(${IMG}settings_block.png) center / 100% 100% no-repeat`, fontSize: 17, fontWeight: 700 }}
        >
          {t('refresh')}
        </button>
      </div>
    );
  }
  // Row keys join id and index, so two entries with the same id still get distinct keys. The 100
  // px spacer lets the last row scroll clear of the page's create button, which covers the strip
  // from 30 to 86 px above the bottom.
  return (
    <div
      data-testid="arena-list"
      {...pull}
      onScroll={(e) => {
        const el = e.currentTarget;
        // The left side is the distance still hidden below the view. On an 800 px screen the
        // threshold is 160: with scrollHeight 2000 and clientHeight 600, scrollTop 1240 leaves 160
        // and asks, while 1239 leaves 161 and does not.
        if (el.scrollHeight - el.scrollTop - el.clientHeight <= props.screenHeight * 0.2) props.onNextPage();
      }}
      style={{ flex: 1, overflowY: 'auto', overflowX: 'hidden', fontFamily: 'BalsamiqSans', color: '#fff' }}
    >
      {list.games.map((g, i) => (
        <GameRow key={g.id + ' ' + i} game={g} onTap={props.onTap} />
      ))}
      {list.isLoadingMore ? (
        <div style={{ display: 'flex', justifyContent: 'center', padding: 12 }}>
          <Spinner size={32} />
        </div>
      ) : (
        <div style={{ height: 100 }} />
      )}
    </div>
  );
}
