/*
 * Draws the list of languages as a layer that covers the settings panel. A tap on a row hands its
 * code to chooseLanguage, and a tap elsewhere goes to the caller's onClose.
 */
import { lngs } from '../dto/languages';
import { metricaCustomEvent } from '../tools/metrica';
import { t } from '../tools/translations';
import { coverStyle, IMG, screenText } from '../widgets/theme';
import { chooseLanguage } from './language_actions';
import { settingsRow } from './w_settings';

/** The language chooser over the settings panel; a tap beside the rows closes only the chooser. */
export function wLanguage(language: string, onClose: () => void) {
  // The language argument only decides the dimming: a row whose code differs from it gets a dark
  // sheet, so a code found in no row would dim them all.
  return (
    <div
      data-testid="language-panel"
      style={{ ...coverStyle, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      onClick={() => {
        // The inner panel does not stop clicks, so a tap on the heading ends up here as well.
        metricaCustomEvent('language_close');
        onClose();
      }}
    >
      <div
        style={{
          ...screenText,
          width: 'calc(100% - 40px)',
          maxHeight: 'calc(100% - 80px)',
          display: 'flex',
          flexDirection: 'column',
          padding: '18px 0',
          backgroundImage: `url(${IMG}language_bg.png)`,
          backgroundSize: '100% 100%',
          borderRadius: 18,
        }}
      >
        <div style={{ textAlign: 'center', fontSize: 24, fontWeight: 700, marginBottom: 10 }}>{t('language')}</div>
        <div style={{ overflowY: 'auto' }}>
          {lngs.map((l) => (
            <button
              key={l.code}
              data-testid={`language-${l.code}`}
              style={settingsRow}
              onClick={(e) => {
                // Without this the click would bubble up to the cover and also run onClose,
                // reporting language_close for a tap that chose a language.
                e.stopPropagation();
                void chooseLanguage(l.code);
              }}
            >
              <span>{l.name}</span>
              <span>{l.code.toUpperCase()}</span>
              {l.code !== language && (
                <span data-testid="language-dim" style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.45)', borderRadius: 10 }} />
              )}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
