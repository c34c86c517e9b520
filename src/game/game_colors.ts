/*
 * Gives each tile or key status its background colour, letter colour and block picture, next to
 * the fixed pictures, colours and style of a letter tile. The two functions look a status up in
 * their table and fall back to the disable entry when it has none.
 */
import { ChStatus } from '../dto/ch_status';
import { FONT } from '../widgets/theme';

/**
 * Drops the first two digits, the alpha, as CSS wants them last: 'FF1EBB79' becomes '#1EBB79'. A
 * value that is not fully opaque would lose its transparency here.
 */
const argb = (hex: string) => '#' + hex.slice(2);

const BG: Record<ChStatus, string> = {
  notFound: argb('FF323232'),
  fullFound: argb('FF1EBB79'),
  partFound: argb('FFFFB039'),
  disable: argb('FF393C44'),
};

const TEXT: Record<ChStatus, string> = {
  notFound: argb('FF555555'),
  fullFound: '#FFFFFF',
  partFound: '#FFFFFF',
  disable: argb('FFAFAFAF'),
};

export function getBgColorFromStatus(status: ChStatus): string {
  return BG[status] ?? BG.disable;
}

export function getTextColorFromStatus(status: ChStatus): string {
  return TEXT[status] ?? TEXT.disable;
}

export const BLOCK_PICTURES: Record<ChStatus, string> = {
  fullFound: '/assets/images/dark/green_block.png',
  partFound: '/assets/images/dark/yellow_block.png',
  notFound: '/assets/images/dark/grey_block.png',
  disable: '/assets/images/dark/enable_block.png',
};

export const ENABLE_BLOCK = '/assets/images/dark/enable_block.png';
export const DISABLE_BLOCK = '/assets/images/dark/disable_block.png';
export const DISABLE_BLOCK_JOURNEY = '/assets/images/dark/disable_block_2.png';
export const CURRENT_ROW_BACKING = '#444444';
export const PENDING_LETTER = '#CECECE';
export const DELETE_ICON_COLOR = '#AFAFAF';

/** What every letter tile shares: its picture stretched to the tile and its letter centred in bold. */
export const TILE_FACE = {
  backgroundSize: '100% 100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  fontFamily: FONT,
  fontWeight: 700,
} as const;
