/*
 * Draws the home screen's mode buttons in an order taken from the preferences. The stored text
 * becomes a list of modes, and the place of a mode in that list picks the builder that draws it.
 * The slot thus settles the background, the mode settles the title and the action, and both
 * together pick the icon.
 */
import { Prefs } from '../tools/prefs';
import { t } from '../tools/translations';
import { sendModeTapEvents } from './home_actions';
import { MODE_ACTIONS } from './home_routes';
import { bareButton } from '../widgets/theme';
import { MODES, SLOT_BACKGROUNDS, showsAdLabel, slotIcon, slotModes, type ModeCode } from './home_slots';

/**
 * Slots count from 0 here but from 1 in the test ids: mode '4' in slot 0 is found as home-slot-1
 * with data-mode 4.
 */
function wModeBlock(slot: number, mode: ModeCode) {
  const info = MODES[mode];
  const onTap = () => {
    // The tap is reported before the action runs, so its events precede those of the screen it
    // opens.
    sendModeTapEvents(slot, mode);
    MODE_ACTIONS[mode]();
  };
  return (
    <button
      key={slot}
      data-testid={`home-slot-${slot + 1}`}
      data-mode={mode}
      onClick={onTap}
      style={{ ...bareButton, position: 'relative', width: 'calc(100% - 40px)', maxWidth: 330, height: 72, margin: '5px auto', display: 'block' }}
    >
      <img src={SLOT_BACKGROUNDS[slot]} alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />
      <span style={{ position: 'relative', display: 'flex', alignItems: 'center', height: '100%', padding: '0 18px', gap: 14 }}>
        <img src={slotIcon(slot, mode)} width={44} height={44} alt="" />
        <span style={{ fontSize: 22, fontWeight: 700, textShadow: '0 2px 2px rgba(0,0,0,0.4)' }}>{t(info.titleKey)}</span>
      </span>
      {showsAdLabel(mode, Prefs.getRemoteArenaMatchBtn()) && (
        <span
          data-testid="home-ad-label"
          style={{ position: 'absolute', top: 6, right: 10, fontSize: 11, padding: '1px 5px', borderRadius: 6, background: 'rgba(0,0,0,0.45)' }}
        >
          Ad
        </span>
      )}
    </button>
  );
}

// One builder per slot, each with its own background picture.
export const wBtnJourneyBlock = (mode: ModeCode) => wModeBlock(0, mode);
export const wBtnDailyBlock = (mode: ModeCode) => wModeBlock(1, mode);
export const wBtnInfinityBlock = (mode: ModeCode) => wModeBlock(2, mode);
export const wBtnMultiplayerBlock = (mode: ModeCode) => wModeBlock(3, mode);

/**
 * Indexed by slot, so a list of more than four modes would find no builder.
 */
const SLOT_BUILDERS = [wBtnJourneyBlock, wBtnDailyBlock, wBtnInfinityBlock, wBtnMultiplayerBlock];

/** The four mode buttons in the remote order, read at every redraw. */
export function wModeButtons() {
  // One mode may fill two slots, as '2,2' becomes 2, 2, 3, 4; the React key is therefore the slot.
  const modes = slotModes(Prefs.getHomeBtnPosition());
  return <div style={{ width: '100%' }}>{modes.map((mode, slot) => SLOT_BUILDERS[slot](mode))}</div>;
}
