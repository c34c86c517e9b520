/*
 * Draws the dialog that offers a code for this installation's player id and accepts one from
 * another. The code is encoded once on opening, while a pasted text is only parsed as hex and kept
 * until save decodes it. Save and reset both write their settings first and then restart the root.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { binding } from '../platform/binding';
import { config } from '../tools/config';
import { devLog } from '../platform/log';
import { metricaCustomEvent } from '../tools/metrica';
import { showDialog, useRoute } from '../tools/navigation';
import { Prefs } from '../tools/prefs';
import { restartRoot } from '../tools/restart';
import { decodeSaveCode, encodeSaveCode, hexToBytes, isValidPlayerId } from '../tools/save_code';
import { toast } from '../tools/toast';
import { t } from '../tools/translations';
import { cornerCloseButton, FONT_STACK, IMG } from './theme';

const box: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 8,
  height: 44,
  padding: '0 12px',
  margin: '8px 0',
  borderRadius: 10,
  background: 'rgba(255,255,255,0.08)',
  color: '#fff',
  fontFamily: FONT_STACK,
  fontSize: 14,
  cursor: 'pointer',
};
/**
 * `overflow: hidden` also lets the flex item shrink below its text's width, so a long code is cut
 * with an ellipsis and does not push the icon out of the row.
 */
const ellipsis: CSSProperties = { flex: 1, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };
const button: CSSProperties = {
  display: 'block',
  width: 180,
  height: 44,
  margin: '10px auto 0',
  border: 'none',
  borderRadius: 12,
  background: `url(${IMG}collect_btn.png) center / 100% 100% no-repeat`,
  color: '#fff',
  fontFamily: FONT_STACK,
  fontSize: 17,
  cursor: 'pointer',
};

/** Moves statistics and coins between installations through a code of the player id. */
export function ImportExportStatsDialog() {
  const route = useRoute();
  // Stays empty until the encoding finishes, and for good when there is no valid player id or the
  // encoding fails.
  const [code, setCode] = useState('');
  const [pastedText, setPastedText] = useState('');
  // The parsed bytes of the last valid paste, null before the first. Nothing drawn depends on
  // them, so a ref does; the row shows `pastedText`.
  const pasted = useRef<Uint8Array | null>(null);
  // A ref changes at once, so a second tap on save sees it without waiting for a render.
  const busy = useRef(false);

  useEffect(() => {
    const id = Prefs.getDeviceId();
    // no player yet: there is nothing a code could carry
    if (!isValidPlayerId(id)) return;
    // The encoding may finish after the dialog has closed; the cleanup clears this so a late code
    // is dropped.
    let live = true;
    const { crypto } = binding();
    encodeSaveCode(crypto, config.saveCodeKey, crypto.randomBytes(16), id)
      .then((c) => live && setCode(c))
      .catch((e) => devLog('save code error ' + String(e)));
    return () => {
      live = false;
    };
  }, []);

  const copy = async () => {
    metricaCustomEvent('copy_save_code');
    // The tap is counted even without a code, but the clipboard keeps what it held.
    if (!code) return;
    try {
      await binding().clipboard.write(code);
    } catch (e) {
      devLog('copy save code error ' + String(e));
    }
  };

  const paste = async () => {
    metricaCustomEvent('tap_paste_save_code');
    let text = '';
    try {
      text = (await binding().clipboard.read()).trim();
    } catch (e) {
      devLog('paste save code error ' + String(e));
    }
    // An empty clipboard and a failed read both end here without a message, and an earlier paste
    // stays in place.
    if (!text) return;
    try {
      // Throws on text that is not hex before either value changes, so the bytes and the text
      // shown always belong to the same paste.
      pasted.current = hexToBytes(text);
      setPastedText(text);
    } catch {
      // the pasted text stays out of every log: it may be someone's code
      toast('invalid_save_code');
    }
  };

  const save = async () => {
    // With nothing valid pasted, save acts as a plain close: no settings change and no restart.
    if (!pasted.current) {
      route.close();
      return;
    }
    if (busy.current) return;
    busy.current = true;
    try {
      // Decoding comes before the first write, so a code it rejects leaves the player id and the
      // other settings as they were.
      const id = await decodeSaveCode(binding().crypto, config.saveCodeKey, pasted.current);
      Prefs.setDeviceId(id);
      Prefs.setIsImportDeviceId(true);
      Prefs.setLastUpdateCoins(0);
      restartRoot();
    } catch {
      toast('invalid_save_code');
    } finally {
      // Frees the guard after a failure too, so the player can paste another code and save again.
      busy.current = false;
    }
  };

  const reset = () => {
    // Clears the mark that save sets; no player id is written here.
    Prefs.setIsImportDeviceId(false);
    restartRoot();
  };

  return (
    <div
      data-testid="import-export-dialog"
      style={{
        position: 'relative',
        width: 280,
        height: 404,
        boxSizing: 'border-box',
        padding: '36px 18px 18px',
        borderRadius: 18,
        background: `#1e1f22 url(${IMG}settings_bg.png) center / 100% 100% no-repeat`,
      }}
    >
      <button
        data-testid="save-code-close"
        style={cornerCloseButton}
        onClick={() => {
          // Sent for this button only; a save with nothing pasted closes the dialog without it.
          metricaCustomEvent('cancel_import_export_stats');
          route.close();
        }}
      >
        <img src={`${IMG}close.png`} alt="close" width={28} height={28} draggable={false} />
      </button>
      <h2 style={{ color: '#fff', fontFamily: FONT_STACK, fontSize: 19, textAlign: 'center', margin: '0 0 14px' }}>{t('save_your_stats_and_coins')}</h2>
      <div data-testid="save-code" data-code={code} style={box} onClick={copy}>
        <span style={ellipsis}>{code}</span>
        <img src={`${IMG}copy_code.png`} width={24} height={24} alt="" draggable={false} />
      </div>
      <div data-testid="paste-code" style={box} onClick={paste}>
        <span style={ellipsis}>{pastedText}</span>
        <img src={`${IMG}paste_code.png`} width={24} height={24} alt="" draggable={false} />
      </div>
      <button data-testid="save-code-save" style={{ ...button, marginTop: 28 }} onClick={save}>
        {t('save')}
      </button>
      <button data-testid="save-code-reset" style={button} onClick={reset}>
        {t('reset')}
      </button>
    </div>
  );
}

export function dialogImportExportStats(): Promise<unknown> {
  return showDialog(<ImportExportStatsDialog />);
}
