/*
 * Draws the trophies side of the daily screen: the tab switch, the statistics tiles, the twelve
 * month buttons and the sliding month pages. The exported pieces are plain functions called during
 * drawing, and they read Prefs and the medal states at that moment, so a changed medal or counter
 * shows up only with the next redraw. The chosen month comes in as trophiesMonth, and taps go back
 * out through callbacks. MonthPager alone keeps state of its own, the page it stands on, and
 * follows trophiesMonth by an effect.
 */
import { useEffect, useRef, useState } from 'react';
import { bareButton } from '../widgets/theme';
import { getBronzeIcon, getGoldIcon, getSilverIcon, getStatusAchievementsMonth, nameMonths } from '../tools/calendar_const';
import { Prefs } from '../tools/prefs';
import { t } from '../tools/translations';

const IMG = '/assets/images/dark/';
/**
 * Used twice by the pager: as the length of the slide and as the pause before the first one.
 */
export const PAGER_MS = 200;

/** The two tabs; the red dot marks a medal not yet seen. */
export function wTopTitleBlock(isProgressTab: boolean, width: number, onProgress: () => void, onTrophies: () => void) {
  // The shared style of both tabs. The relative position is what the red dot's absolute offsets
  // are measured from.
  const tab = (selected: boolean) =>
    ({
      ...bareButton,
      flex: 1,
      height: 34,
      borderRadius: 10,
      position: 'relative',
      fontSize: 15,
      fontWeight: 700,
      background: selected ? '#E5484D' : 'transparent',
      boxShadow: selected ? '0 3px 0 #A8292E' : 'none',
      color: selected ? '#fff' : '#8A8D96',
    }) as const;
  return (
    <div style={{ width: width - 128, margin: '8px auto', display: 'flex', gap: 4, padding: 3, borderRadius: 12, background: '#1E1F22' }}>
      <button data-testid="tab-progress" data-selected={isProgressTab} style={tab(isProgressTab)} onClick={onProgress}>
        {t('progress')}
      </button>
      <button data-testid="tab-trophies" data-selected={!isProgressTab} style={tab(!isProgressTab)} onClick={onTrophies}>
        {t('trophies')}
        {Prefs.isShowTrophies() && (
          <span
            data-testid="trophies-dot"
            style={{ position: 'absolute', top: 2, right: 4, width: 7, height: 7, borderRadius: '50%', background: '#E5484D', border: '1px solid #fff' }}
          />
        )}
      </button>
    </div>
  );
}

/** One statistics tile. */
export function wStatsBlock(labelKey: string, number: string) {
  // The label key doubles as React key and test id, so it has to be unique among the tiles drawn
  // together.
  return (
    <div
      key={labelKey}
      data-testid={'stats-' + labelKey}
      style={{
        height: 52,
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '0 10px',
        backgroundImage: `url(${IMG}daily_stats_block.png)`,
        backgroundSize: '100% 100%',
      }}
    >
      <span style={{ fontSize: 24, fontWeight: 700 }}>{number}</span>
      <span style={{ fontSize: 12, color: '#B8BBC4', lineHeight: 1.1 }}>{t(labelKey)}</span>
    </div>
  );
}

/** The daily statistics, four tiles. */
export function wTopBlockTrophies(width: number) {
  return (
    <div style={{ width: width - 36, height: 121, margin: '0 auto', display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 8, alignContent: 'center' }}>
      {wStatsBlock('game_plays', String(Prefs.getGamesDaily()))}
      {wStatsBlock('game_wins', String(Prefs.getWinsDaily()))}
      {wStatsBlock('max_streak', String(Prefs.getMaxDailyStreak()))}
      {wStatsBlock('wins_streak', String(Prefs.getCurrentDailyStreak()))}
    </div>
  );
}

/**
 * Looks from gold (3) down to bronze (1) and stops at the first medal held. A month with gold
 * alone therefore shows gold, without needing the lower two.
 */
function bestMedal(month: number, year: number): string | null {
  if (getStatusAchievementsMonth(month, 3, year)) return 'small_gold_medal.png';
  if (getStatusAchievementsMonth(month, 2, year)) return 'small_silver_medal.png';
  if (getStatusAchievementsMonth(month, 1, year)) return 'small_bronze_medal.png';
  return null;
}

/** One month button: its best medal over the month's short name. */
export function wSmallMonth(index: number, year: number, trophiesMonth: number, onTap: (month: number) => void) {
  // The index counts from 0 for the name list, while medals and callbacks count months from 1:
  // index 5 is month 6.
  const month = index + 1;
  const selected = month === trophiesMonth;
  // A held medal wins over the selection, so a selected month with a medal differs from the others
  // by its background alone.
  const picture = bestMedal(month, year) ?? (selected ? 'small_month_medal_2.png' : 'small_month_medal.png');
  // The short name is cut with Array.from, which splits by code points, so a character outside the
  // basic plane is not broken in half.
  return (
    <button
      key={month}
      data-testid={'small-month-' + month}
      data-picture={picture}
      style={{
        ...bareButton,
        width: 44,
        height: 50,
        borderRadius: 10,
        background: selected ? '#FFB039' : '#1E1F22',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
      onClick={() => onTap(month)}
    >
      <img src={IMG + picture} width={24} height={24} alt="" />
      <span style={{ fontSize: 11, fontWeight: 700 }}>{Array.from(nameMonths()[index]).slice(0, 3).join('')}</span>
    </button>
  );
}

/** One page of the month pager: the month's name, its arrows and its three medal slots. */
export function wMonthMedals(month: number, monthName: string, year: number, pageWidth: number, onMonth: (month: number) => void) {
  // A medal not held shows the same hidden picture at every level and no month icon. The icon path
  // already carries its folder and gets just a leading slash, unlike the pictures under IMG.
  const slot = (level: number, picture: string, icon: string) => {
    const held = getStatusAchievementsMonth(month, level, year);
    return (
      <div
        key={level}
        data-testid={`medal-slot-${month}-${level}`}
        data-held={held}
        style={{ position: 'relative', width: 76, height: 90, pointerEvents: 'none' }}
      >
        <img src={IMG + (held ? picture : 'hide_medal.png')} width={76} height={90} alt="" />
        {held && <img src={'/' + icon} width={29} height={29} alt="" style={{ position: 'absolute', left: 23.5, top: 21 }} />}
      </div>
    );
  };
  // The test id carries the month of the page it sits on, not the target: the left arrow on page 7
  // is pager-prev-7 and asks for month 6.
  const arrow = (to: number, label: string) => (
    <button
      data-testid={`pager-${label}-${month}`}
      style={{ ...bareButton, width: 32, height: 32, fontSize: 22, color: '#8AB2FA' }}
      onClick={() => onMonth(to)}
    >
      {label === 'prev' ? '‹' : '›'}
    </button>
  );
  // The page is pageWidth plus 5 px of margin on both sides. MonthPager relies on that sum for its
  // slide step, so margin and width must change together. January and December get an empty span
  // as wide as an arrow, which keeps the name centred.
  return (
    <div key={month} style={{ width: pageWidth, margin: '0 5px', flex: 'none' }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', height: 36 }}>
        {month > 1 ? arrow(month - 1, 'prev') : <span style={{ width: 32 }} />}
        <span style={{ fontSize: 17, fontWeight: 700 }}>{monthName}</span>
        {month < 12 ? arrow(month + 1, 'next') : <span style={{ width: 32 }} />}
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-around' }}>
        {slot(1, 'bronze2.png', getBronzeIcon(month))}
        {slot(2, 'silver2.png', getSilverIcon(month))}
        {slot(3, 'gold2.png', getGoldIcon(month))}
      </div>
    </div>
  );
}

/** The month pager: moved only by the buttons and arrows, 200 ms with an ease-in curve. */
function MonthPager(props: { width: number; year: number; trophiesMonth: number; onMonth: (month: number) => void }) {
  // One step of the strip is width - 60, equal to a page of width - 70 with its 10 px of margins.
  // At width 360 a page takes 290 + 10 = 300 px, so page 3 sits at -600 px.
  const { width, trophiesMonth } = props;
  const [page, setPage] = useState(1);
  // A ref, not state: flipping it must not cause another drawing.
  const first = useRef(true);
  // After the first run a new month is taken over at once and the CSS transition does the gliding.
  useEffect(() => {
    if (!first.current) {
      setPage(trophiesMonth);
      return;
    }
    first.current = false;
    // the tab opens at January, then glides to the shown month
    const timer = setTimeout(() => setPage(trophiesMonth), PAGER_MS);
    // If the month changes during the opening pause, this cancels the pending move, so the old
    // month cannot overwrite the new one.
    return () => clearTimeout(timer);
  }, [trophiesMonth]);
  const names = nameMonths();
  return (
    <div style={{ width: width - 60, margin: '8px auto', overflow: 'hidden' }}>
      <div
        data-testid="month-pager"
        data-page={page}
        style={{ display: 'flex', transform: `translateX(${-(width - 60) * (page - 1)}px)`, transition: `transform ${PAGER_MS}ms ease-in` }}
      >
        {names.map((name, i) => wMonthMedals(i + 1, name, props.year, width - 70, props.onMonth))}
      </div>
    </div>
  );
}

/** The year's medals: the month buttons and the pager. */
export function wBodyTrophies(width: number, year: number, trophiesMonth: number, onMonth: (month: number) => void) {
  // Two rows of six buttons: the starts 0 and 6 give the indexes 0 to 5 and 6 to 11, in other
  // words January to June and July to December.
  return (
    <div data-testid="trophies-body">
      <div style={{ textAlign: 'center', fontSize: 22, fontWeight: 700, margin: '6px 0' }}>{year}</div>
      {[0, 6].map((start) => (
        <div key={start} style={{ display: 'flex', justifyContent: 'center', gap: 5, marginBottom: 5 }}>
          {Array.from({ length: 6 }, (_, i) => wSmallMonth(start + i, year, trophiesMonth, onMonth))}
        </div>
      ))}
      <MonthPager width={width} year={year} trophiesMonth={trophiesMonth} onMonth={onMonth} />
    </div>
  );
}
