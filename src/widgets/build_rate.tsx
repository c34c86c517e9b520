import type { ReactElement } from 'react';

const STAR_FILL = '/assets/images/dark/star_fill.png';
const STAR_OUTFIT = '/assets/images/dark/star_outfit.png';
const DARK_STAR = '/assets/images/dark/dark_star.png';

/** One star of the rating dialog; stars are numbered from 0, so rating 3 fills 0, 1 and 2. */
export function buildRate(index: number, rating: number): ReactElement {
  const filled = index < rating;
  return <img key={index} src={filled ? STAR_FILL : STAR_OUTFIT} width={22} alt="" data-star={filled ? 'fill' : 'outline'} draggable={false} />;
}

/** One star of the daily result screen. */
export function buildRate2(index: number, rating: number): ReactElement {
  const filled = index < rating;
  return <img key={index} src={filled ? STAR_FILL : DARK_STAR} width={17} alt="" data-star={filled ? 'fill' : 'dark'} draggable={false} />;
}
