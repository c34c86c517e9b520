/*
 * Draws the settings panel with its rows and legal links, and holds the row style that the
 * language chooser shares. The panel keeps no state: it reads the preferences while drawing and
 * reports taps through the callbacks, so the caller must redraw it after a change. The cover
 * behind the rows closes the panel on a click, which is why rows and links have to stop their
 * clicks from bubbling.
 */
import type { CSSProperties, ReactNode } from 'react';
import { config } from '../tools/config';
import { metricaCustomEvent } from '../tools/metrica';
import { Prefs } from '../tools/prefs';
import { t } from '../tools/translations';
import { launchURL } from '../tools/utils';
import { dialogImportExportStats } from '../widgets/dialog_import_export_stats';
import { showRuleDialog } from '../widgets/rule_dialog';
import { bareButton, coverStyle, IMG, screenText } from '../widgets/theme';

const stop = (e: { stopPropagation(): void }) => e.stopPropagation();

/**
 * The relative position matters to the language chooser too, whose dark sheet is placed absolutely
 * inside a row.
 */
export const settingsRow: CSSProperties = {
  ...bareButton,
  position: 'relative',
  width: 'calc(100% - 40px)',
  height: 50,
  margin: '6px auto',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  padding: '0 16px',
  boxSizing: 'border-box',
  backgroundImage: `url(${IMG}settings_block.png)`,
  backgroundSize: '100% 100%',
  fontSize: 17,
};

function row(testId: string, labelKey: string, right: ReactNode, onTap: () => void) {
  return (
    <button
      data-testid={testId}
      style={settingsRow}
      onClick={(e) => {
        // The click must end here, or the cover would take it as a tap beside the rows and close
        // the panel along with the row's own action.
        stop(e);
        onTap();
      }}
    >
      <span>{t(labelKey)}</span>
      {right}
    </button>
  );
}

/**
 * The path has to start with a slash, as nothing is put between it and the host.
 */
function siteUrl(path: string): string {
  return `https://${config.siteHost}${path}`;
}

export function wPrivacyTermsBlock() {
  const link: CSSProperties = { ...bareButton, textDecoration: 'underline', fontSize: 13 };
  // A click reaches the link's own handler first and is stopped at this wrapper, so the words
  // between the links do not close the panel either.
  return (
    <div style={{ ...screenText, textAlign: 'center', fontSize: 13, marginTop: 10 }} onClick={stop}>
      <button data-testid="settings-policy" style={link} onClick={() => void launchURL(siteUrl('/quarlo/policy.html'))}>
        Privacy Policy
      </button>
      {' and '}
      <button data-testid="settings-terms" style={link} onClick={() => void launchURL(siteUrl('/quarlo/terms.html'))}>
        Terms of Use
      </button>
    </div>
  );
}

/** The settings panel; a tap anywhere but on a row or a link closes it. */
export function wSettings(onClose: () => void, onVibration: () => void, onLanguage: () => void, onRulesClose: () => void) {
  const vibration = Prefs.isVibration();
  return (
    <div
      data-testid="settings-panel"
      style={{ ...coverStyle, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      onClick={() => {
        metricaCustomEvent('settings_close');
        onClose();
      }}
    >
      <div
        style={{
          ...screenText,
          width: 'calc(100% - 40px)',
          padding: '18px 0',
          backgroundImage: `url(${IMG}settings_bg.png)`,
          backgroundSize: '100% 100%',
          borderRadius: 18,
        }}
      >
        <div style={{ textAlign: 'center', fontSize: 24, fontWeight: 700, marginBottom: 10 }}>{t('settings')}</div>
        {row('settings-rules', 'rules', <img src={`${IMG}rules.png`} width={28} height={28} alt="" />, () => {
          metricaCustomEvent('tap_rule_btn');
          // The panel stays open under the rules; onRulesClose is handed on to the dialog.
          showRuleDialog(onRulesClose);
        })}
        {row(
          'settings-vibration',
          'vibration',
          <img
            data-testid={vibration ? 'switch-on' : 'switch-off'}
            src={`${IMG}${vibration ? 'switch_on' : 'switch_off'}.png`}
            width={46}
            height={26}
            alt=""
          />,
          () => {
            // The value is the one drawn before the tap, so a switch that shows on reports
            // tap_vibro_off_btn.
            metricaCustomEvent(vibration ? 'tap_vibro_off_btn' : 'tap_vibro_on_btn');
            onVibration();
          },
        )}
        {row('settings-language', 'language', <span>{Prefs.getLanguage()}</span>, onLanguage)}
        {row('settings-import-export', 'import_export_stats', null, () => void dialogImportExportStats())}
        {wPrivacyTermsBlock()}
      </div>
    </div>
  );
}
