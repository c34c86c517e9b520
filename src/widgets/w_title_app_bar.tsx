/*
 * Builds a 52 px high app bar whose title stays centred whether or not a home button is given, by
 * keeping both sides equally wide.
 */
import { bare } from './coin_dialog_style';
import { IMG, FONT } from './theme';

/**
 * Shared by both buttons. The bare style is spread first, so the size and flex layout given here
 * win.
 */
const iconButton = { ...bare, width: 48, height: 52, display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;

/** A screen's app bar: back at the left, the title, and home at the right when given. */
export function wTitleAppBar(props: { testId: string; title: string; onBack: () => void; onHome?: () => void }) {
  const { onHome } = props;
  // Without onHome an empty 48 px block stands in for the button: on a 360 px bar the title gets
  // 360 - 48 - 48 = 264 px either way. A longer title is cut with an ellipsis instead of wrapping.
  return (
    <div data-testid={props.testId} style={{ height: 52, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <button type="button" data-testid={props.testId + '-back'} aria-label="back" onClick={props.onBack} style={iconButton}>
        <img src={IMG + 'back_btn.png'} alt="" width={32} height={32} draggable={false} />
      </button>
      <div
        style={{
          flex: 1,
          textAlign: 'center',
          fontFamily: FONT,
          fontSize: 22,
          fontWeight: 700,
          color: '#fff',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {props.title}
      </div>
      {onHome ? (
        <button type="button" data-testid={props.testId + '-home'} aria-label="home" onClick={onHome} style={iconButton}>
          <img src={IMG + 'home_btn.png'} alt="" width={32} height={32} draggable={false} />
        </button>
      ) : (
        <div style={{ width: 48 }} />
      )}
    </div>
  );
}
