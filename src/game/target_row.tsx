import { memo } from 'react';
import { ChStatus } from '../dto/ch_status';
import { fallbackKey, type KeyboardMap } from '../dto/keyboard_map';
import { toLowerCaseHalv, toUpperCaseHalv } from '../tools/utils';
import { BLOCK_PICTURES, ENABLE_BLOCK, TILE_FACE } from './game_colors';
import { TARGET_TILE_MARGIN, targetTileSide } from './game_geometry';
import { letters } from './marking';

/** The key of an answer letter, or the fallback key when the layout has none. */
export function targetKey(keyboard: readonly KeyboardMap[], letter: string): KeyboardMap {
  const wanted = toLowerCaseHalv(letter);
  return keyboard.find((k) => toLowerCaseHalv(k.letter) === wanted) ?? fallbackKey();
}

const CharacterTargetBlock = memo(function CharacterTargetBlock(props: { place: number; letter: string; shown: boolean; side: number }) {
  const { place, letter, shown, side } = props;
  return (
    <div
      data-testid={`target-${place}`}
      data-status={shown ? ChStatus.fullFound : ChStatus.disable}
      style={{
        width: side,
        height: side,
        margin: TARGET_TILE_MARGIN,
        backgroundImage: `url(${shown ? BLOCK_PICTURES.fullFound : ENABLE_BLOCK})`,
        ...TILE_FACE,
        fontSize: 18,
        color: '#FFFFFF',
        flex: 'none',
      }}
    >
      {shown ? toUpperCaseHalv(letter) : ''}
    </div>
  );
});

/** The answer's letters; `shown` holds a "1" for each place whose key is marked fullFound. */
export const TargetRow = memo(function TargetRow(props: { answer: string; level: number; shown: string; side: number }) {
  const { answer, level, shown, side } = props;
  const chars = letters(answer);
  return (
    <div data-testid="target-row" style={{ display: 'flex', justifyContent: 'center' }}>
      {Array.from({ length: level }, (_, i) => (
        <CharacterTargetBlock key={i} place={i} letter={chars[i] ?? ''} shown={shown[i] === '1'} side={side} />
      ))}
    </div>
  );
});

interface TargetWordArgs {
  answer: string;
  level: number;
  keyboard: readonly KeyboardMap[];
  screenWidth: number;
}

/** The plain values the target row is drawn from. */
export function targetRowProps({ answer, level, keyboard, screenWidth }: TargetWordArgs) {
  const chars = letters(answer);
  const shown = Array.from({ length: level }, (_, i) => {
    const letter = chars[i] ?? '';
    return letter !== '' && targetKey(keyboard, letter).status === ChStatus.fullFound ? '1' : '0';
  }).join('');
  return { answer, level, shown, side: targetTileSide(screenWidth, level) };
}

/** The answer's letters, each shown once its key is marked fullFound. */
export function wRowTargetWord(props: TargetWordArgs) {
  return <TargetRow {...targetRowProps(props)} />;
}
