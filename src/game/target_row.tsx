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

/** The answer's letters, each shown once its key is marked fullFound. */
export function wRowTargetWord(props: { answer: string; level: number; keyboard: readonly KeyboardMap[]; screenWidth: number }) {
  const { answer, level, keyboard, screenWidth } = props;
  const side = targetTileSide(screenWidth, level);
  const chars = letters(answer);
  return (
    <div data-testid="target-row" style={{ display: 'flex', justifyContent: 'center' }}>
      {Array.from({ length: level }, (_, i) => {
        const letter = chars[i] ?? '';
        const shown = letter !== '' && targetKey(keyboard, letter).status === ChStatus.fullFound;
        return <CharacterTargetBlock key={i} place={i} letter={letter} shown={shown} side={side} />;
      })}
    </div>
  );
}
