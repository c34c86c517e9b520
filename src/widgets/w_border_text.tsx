/*
 * Draws the same text twice in one inline box to get an outline, with a plain function as a
 * shorthand for the component.
 */
import type { CSSProperties, ReactElement } from 'react';

type TextAlign = CSSProperties['textAlign'];

/** Outlined text: a stroked copy under the filled one, so the stroke shows as an outline. */
export function WBorderText(props: { text: string; style?: CSSProperties; strokeColor: string; strokeWidth: number; textAlign?: TextAlign }): ReactElement {
  const { text, style, strokeColor, strokeWidth, textAlign } = props;
  // Both copies share this base so that their glyphs land on each other. The textAlign prop comes
  // after the spread and so replaces one inside style, even when it is undefined.
  const base: CSSProperties = { ...style, textAlign, margin: 0 };
  // The stroked copy stays in the flow and gives the box its size; the filled one is laid over it.
  // A stroke is centred on the glyph edge, so a width of 3 shows about 1.5 px outside the fill.
  // The stroked copy is hidden from screen readers so the text is read once.
  return (
    <div style={{ position: 'relative', display: 'inline-block', textAlign }}>
      <div aria-hidden style={{ ...base, color: 'transparent', WebkitTextStroke: `${strokeWidth}px ${strokeColor}` }}>
        {text}
      </div>
      <div style={{ ...base, position: 'absolute', inset: 0 }}>{text}</div>
    </div>
  );
}

export function wBorderText(text: string, style: CSSProperties, strokeColor: string, strokeWidth: number, opts: { textAlign?: TextAlign } = {}): ReactElement {
  return <WBorderText text={text} style={style} strokeColor={strokeColor} strokeWidth={strokeWidth} textAlign={opts.textAlign} />;
}
