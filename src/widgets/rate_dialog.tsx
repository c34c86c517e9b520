/*
 * This dialog collects a star rating in local state and acts on it only when the rate button is
 * pressed. That button hands the rating to `rateTap`, which reports it, may open the store listing
 * and stores the mark in `Prefs`, and then closes the route. The close control reports its own
 * event and leaves `Prefs` alone. The full-screen root ignores pointer events, so taps beside the
 * panel and buttons fall through to whatever lies beneath.
 */
import { useState } from 'react';
import { metricaCustomEvent } from '../tools/metrica';
import { useRoute } from '../tools/navigation';
import { Prefs } from '../tools/prefs';
import { openStoreListing } from '../tools/share_link';
import { t } from '../tools/translations';
import { buildRate } from './build_rate';
import { bare, pictureFill } from './coin_dialog_style';
import { FONT, IMG } from './theme';

/**
 * Star `i` sets the rating `i + 1`, so the indexes 0 to 4 give the ratings 1 to 5.
 */
const STARS = 5;

/** Ratings above this open the store listing. */
export const STORE_RATING_ABOVE = 3;

/** "rate": the event, the store for a high rating, and no more prompts whatever the rating. */
export function rateTap(rating: number): void {
  metricaCustomEvent('tap_rate', { key: 'type', value: String(rating) });
  // The comparison is strict: 3 does not open the listing, 4 and 5 do.
  if (rating > STORE_RATING_ABOVE) openStoreListing();
  // Outside the condition on purpose of the rule above: a rating of 2 ends the prompts just as a 5
  // does.
  Prefs.setIsRate();
}

/** Asks for one to five stars; any rating ends the prompts, closing only postpones them. */
export function RateDialog() {
  const route = useRoute();
  // Starts at 1, so there is no unrated state: pressing the rate button without touching a star
  // sends "1", opens no listing and still ends the prompts.
  const [rating, setRating] = useState(1);
  return (
    <div
      data-testid="rate-dialog"
      data-rating={rating}
      style={{
        position: 'fixed',
        inset: 0,
        pointerEvents: 'none',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        color: '#fff',
        fontFamily: FONT,
      }}
    >
      <button
        data-testid="rate-close"
        aria-label="close"
        style={{ ...bare, position: 'absolute', top: 15, right: 15, pointerEvents: 'auto', width: 32, height: 32, fontSize: 28, lineHeight: '32px' }}
        onClick={() => {
          // `setIsRate` is not called on this path, which is what lets the prompt come back.
          metricaCustomEvent('tap_close_rate_dialog');
          route.close();
        }}
      >
        ✕
      </button>
      <div
        style={{
          position: 'relative',
          width: 300,
          height: 380,
          borderRadius: 18,
          background: '#1f2024',
          border: '1px solid rgba(255,255,255,0.12)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 36,
          paddingTop: 90,
          boxSizing: 'border-box',
          pointerEvents: 'auto',
        }}
      >
        <img src={`${IMG}tropy_star.png`} alt="" draggable={false} style={{ position: 'absolute', top: -70, left: 68, width: 164 }} />
        <div style={{ fontSize: 22, fontWeight: 700, textAlign: 'center', padding: '0 20px' }}>{t('do_you_like_game')}</div>
        <div style={{ display: 'flex', gap: 10 }}>
          {Array.from({ length: STARS }, (_, i) => (
            <button key={i} data-testid={`rate-star-${i}`} style={{ ...bare, padding: 4 }} onClick={() => setRating(i + 1)}>
              {buildRate(i, rating)}
            </button>
          ))}
        </div>
      </div>
      <button
        data-testid="rate-ok"
        style={{
          ...bare,
          ...pictureFill('daily_game_play_btn.png'),
          width: 300,
          height: 60,
          marginTop: 16,
          fontSize: 20,
          fontWeight: 700,
          pointerEvents: 'auto',
        }}
        onClick={() => {
          rateTap(rating);
          route.close();
        }}
      >
        {t('rate')}
      </button>
    </div>
  );
}
