/*
 * Draws the stake picker and turns taps, drags and arrow presses into new slider values. It keeps
 * no bet of its own: each input runs the current value through the bet_slider functions and hands
 * the result to onChange, and the display changes when the parent passes that value back. Two refs
 * carry what the handlers need between events, the last pointer x and the newest value.
 */
import { useRef } from 'react';
import { bare } from './coin_dialog_style';
import { IMG } from './theme';
import { BET_PRESETS, dragBy, knobLeft, presetTap, stepBet, trackWidth, type SliderValue } from './bet_slider';

/** The four preset piles, the slider and the value row with its arrows. */
export function BetPicker(props: { value: SliderValue; onChange: (value: SliderValue) => void; screenWidth: number }) {
  const { value, onChange, screenWidth } = props;
  const track = trackWidth(screenWidth);
  // Null means no drag is under way. A ref is enough because the drawing never depends on it.
  const lastX = useRef<number | null>(null);
  const latest = useRef(value);
  // Refreshed on each render, so arrows and drags build on the value last passed in.
  latest.current = value;
  // An arrow moves the number but not the knob: from preset 100, one step up shows 101 with the
  // knob still at 40 percent. At 0 or 250 the outward arrow reports the unchanged value.
  const arrow = (step: -1 | 1) => (
    <button
      data-testid={step < 0 ? 'bet-left' : 'bet-right'}
      aria-label={step < 0 ? 'less' : 'more'}
      style={bare}
      onClick={() => onChange(stepBet(latest.current, step))}
    >
      <img src={`${IMG}btn_arrow.png`} width={36} height={36} alt="" draggable={false} style={step > 0 ? { transform: 'rotate(180deg)' } : undefined} />
    </button>
  );
  // A preset's index k picks both its picture and its knob percentage, so those lists must keep
  // the same order. On a 300-pixel track, k = 1 puts the knob at 60, which gives bet 50.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 14, width: '100%' }}>
      <div style={{ display: 'flex', gap: 10, justifyContent: 'center' }}>
        {BET_PRESETS.map((preset, k) => (
          <button
            key={preset}
            data-testid={`bet-preset-${preset}`}
            style={{ ...bare, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}
            onClick={() => onChange(presetTap(k, track))}
          >
            <img src={`${IMG}coins${k}.png`} width={48} height={38} alt="" draggable={false} style={{ objectFit: 'contain' }} />
            <span
              style={{
                width: 56,
                height: 18,
                background: `url(${IMG}check_coins.png) center / 100% 100% no-repeat`,
                fontSize: 11,
                fontWeight: 700,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {preset}
            </span>
          </button>
        ))}
      </div>
      <div data-testid="bet-track" data-position={value.position} style={{ position: 'relative', width: track, height: 32, touchAction: 'none' }}>
        <div style={{ position: 'absolute', left: 0, top: 12, width: track, height: 8, borderRadius: 4, background: '#3a3d45' }} />
        <div
          style={{
            position: 'absolute',
            left: 0,
            top: 12,
            width: Math.max(0, Math.min(track, value.position)),
            height: 8,
            borderRadius: 4,
            background: '#ffc83d',
          }}
        />
        <div
          data-testid="bet-knob"
          data-hit=""
          style={{ position: 'absolute', top: 0, left: knobLeft(value.position, screenWidth), width: 32, height: 32, cursor: 'grab', touchAction: 'none' }}
          onPointerDown={(e) => {
            lastX.current = e.clientX;
            // Capture keeps the moves coming to the knob after the pointer leaves its 32 pixels;
            // the optional call lets the drag start where the method is absent.
            e.currentTarget.setPointerCapture?.(e.pointerId);
          }}
          onPointerMove={(e) => {
            // Moves without a press, such as a mouse hovering over the knob, change nothing.
            if (lastX.current === null) return;
            const d = e.clientX - lastX.current;
            lastX.current = e.clientX;
            // Each move counts from the previous one. On a 300-pixel track, 30 pixels from
            // position 60 gives position 90 and bet 75; a purely vertical move reports nothing.
            if (d !== 0) onChange(dragBy(latest.current, d, track));
          }}
          onPointerUp={() => {
            lastX.current = null;
          }}
          onPointerCancel={() => {
            // A cancelled pointer gets no pointerup, so without this reset a later hover would go
            // on dragging.
            lastX.current = null;
          }}
        >
          <div
            style={{
              position: 'absolute',
              left: 8,
              top: 8,
              width: 16,
              height: 16,
              borderRadius: '50%',
              background: '#fff',
              boxShadow: '0 1px 3px rgba(0,0,0,0.6)',
            }}
          />
        </div>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        {arrow(-1)}
        <div
          data-testid="bet-value"
          style={{
            width: 120,
            height: 50,
            background: `url(${IMG}settings_block.png) center / 100% 100% no-repeat`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: 30,
            fontWeight: 700,
          }}
        >
          {value.bet}
        </div>
        {arrow(1)}
      </div>
    </div>
  );
}
