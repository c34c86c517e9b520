/*
 * Shows the rules as an animated card: an introduction, three example words with one marked tile
 * each, and two buttons that close it. The words come from drawRuleWords once per opening and are
 * paired by position with the example table, which decides the marked letter, its picture and the
 * panel text. Both buttons lead to one handler, which asks ruleClosing for an outcome and then
 * closes the route, opens the first game page or calls the opener's callback. The tile builder is
 * exported, so its look can be reused outside the dialog.
 */
import { useState, type CSSProperties } from 'react';
import { ChStatus } from '../dto/ch_status';
import { drawRuleWords, ruleClosing } from './rule_actions';
import { Prefs } from '../tools/prefs';
import { pushPage, showDialog, useRoute } from '../tools/navigation';
import { page } from '../tools/routes';
import { t } from '../tools/translations';
import { toUpperCaseHalv } from '../tools/utils';
import { SingleScrollConstrainedHeight } from './single_scroll_constrained_height';
import { WBorderText } from './w_border_text';
import { FONT, IMG } from './theme';

/**
 * Rendered as it stands instead of going through t(), because it appears only when the stored
 * language is exactly "pt".
 */
const PT_NOTE = 'Nota. Não usamos diacríticos para palavras no jogo.';

/**
 * Partial on purpose: a status without an entry here falls back to the plain enable_block picture
 * in wCharacterBlock.
 */
const TILE_PICTURE: Partial<Record<ChStatus, string>> = {
  [ChStatus.fullFound]: `${IMG}green_block.png`,
  [ChStatus.partFound]: `${IMG}yellow_block.png`,
  [ChStatus.notFound]: `${IMG}grey_block.png`,
};

/** Which letter of each example word is marked, and how. */
const EXAMPLES: readonly { at: number; mark: ChStatus; textKey: string; panel: string }[] = [
  { at: 0, mark: ChStatus.fullFound, textKey: 'rule_1', panel: `${IMG}rules_block_1.png` },
  { at: 2, mark: ChStatus.partFound, textKey: 'rule_2', panel: `${IMG}rules_block_2.png` },
  { at: 3, mark: ChStatus.notFound, textKey: 'rule_3', panel: `${IMG}rules_block_1.png` },
];

/** Opens the rules over the current screen and returns at once. */
export function showRuleDialog(onClose: () => void, { isFromFirstExp = false }: { isFromFirstExp?: boolean } = {}): void {
  // The promise is dropped, so callers cannot wait for the dialog here. They hear back through
  // onClose, and only when the closing outcome is neither "close" nor "firstGame".
  void showDialog(<RuleDialog onClose={onClose} isFromFirstExp={isFromFirstExp} />);
}

/**
 * The key parameter exists because the tiles are built by a plain function call inside a map, so
 * the list key has to be set on the returned div. Only marked tiles carry a test id.
 */
export function wCharacterBlock(letter: string, marked: boolean, mark: ChStatus, key?: number) {
  // An unmarked tile ignores its status: with marked false, even fullFound gets the plain picture.
  const picture = marked ? (TILE_PICTURE[mark] ?? `${IMG}enable_block.png`) : `${IMG}enable_block.png`;
  return (
    <div
      key={key}
      data-testid={marked ? `rule-tile-${mark}` : undefined}
      style={{
        width: 40,
        height: 40,
        margin: 2,
        backgroundImage: `url(${picture})`,
        backgroundSize: '100% 100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: '#fff',
        fontFamily: FONT,
        fontSize: 22,
        fontWeight: 700,
        // marked and plain tiles differ only in the shadow of the letter
        textShadow: marked ? '0 2px 2px rgba(0,0,0,0.6)' : '0 2px 2px rgba(0,0,0,0.25)',
      }}
    >
      {toUpperCaseHalv(letter)}
    </div>
  );
}

/**
 * Spread first in each style below, so a later fontSize or fontWeight adds to this base or
 * overrides it.
 */
const text: CSSProperties = { fontFamily: FONT, color: '#fff', textAlign: 'center', margin: '4px 0' };

function RuleDialog(props: { onClose: () => void; isFromFirstExp: boolean }) {
  const route = useRoute();
  // Passing the function itself makes React call it as the initial-state factory, so re-renders
  // keep the same words. The render reads indexes 0 to 2, so the draw has to supply at least three
  // strings; spreading a missing one would throw.
  const [words] = useState(drawRuleWords);
  const isPt = Prefs.getLanguage() === 'pt';

  // Only the "close" outcome closes this route from here. For the remaining outcome the opener's
  // callback decides what happens next.
  const closeBy = (control: 'ok' | 'cross') => {
    const outcome = ruleClosing(control, props.isFromFirstExp);
    if (outcome === 'close') route.close();
    else if (outcome === 'firstGame') pushPage(page('FirstGamePage'));
    else props.onClose();
  };

  // The card is the nearest positioned ancestor of the cross, so the cross stays in the corner
  // while the content scrolls. Words are split by code point and cut to five tiles; for "crane" in
  // the second example, index 2 marks the "a" as partFound.
  return (
    <div
      data-testid="rule-dialog"
      style={{
        width: 'calc(100vw - 40px)',
        height: 'calc(100vh - 110px)',
        background: '#1f1f23',
        borderRadius: 16,
        overflow: 'hidden',
        position: 'relative',
        animation: 'rule-grow 150ms ease-out',
      }}
    >
      <style>{'@keyframes rule-grow { from { transform: scale(0) } to { transform: scale(1) } }'}</style>
      <SingleScrollConstrainedHeight>
        <div style={{ padding: '12px 14px 16px', display: 'flex', flexDirection: 'column', alignItems: 'center', flex: 1, justifyContent: 'space-between' }}>
          <button
            data-testid="rule-close"
            aria-label="close"
            onClick={() => closeBy('cross')}
            // over the card's corner rather than on a line of its own, so that "ok" still fits a 640-high screen
            style={{
              position: 'absolute',
              top: 10,
              right: 12,
              zIndex: 1,
              padding: 4,
              background: 'none',
              border: 'none',
              color: '#fff',
              fontSize: 24,
              lineHeight: 1,
              cursor: 'pointer',
            }}
          >
            ✕
          </button>
          <div style={{ display: 'flex', alignItems: 'center', gap: 6, minHeight: 28 }}>
            <img src={`${IMG}question.svg`} width={13} height={13} alt="" style={{ objectFit: 'contain' }} />
            <span style={{ ...text, fontSize: 14 }}>{t('rule_game')}</span>
          </div>
          <p style={{ ...text, fontSize: 22, fontWeight: 700 }}>{t('guess_hidden_word_6_tries')}</p>
          <p style={{ ...text, fontSize: 15 }}>{t('after_each_attempt')}</p>
          {EXAMPLES.map((ex, i) => (
            <div key={i} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', margin: '6px 0' }}>
              <div data-testid="rule-word" style={{ display: 'flex' }}>
                {[...words[i]].slice(0, 5).map((ch, k) => wCharacterBlock(ch, k === ex.at, ex.mark, k))}
              </div>
              <div style={{ backgroundImage: `url(${ex.panel})`, backgroundSize: '100% 100%', padding: '8px 14px', marginTop: 4, maxWidth: '100%' }}>
                <WBorderText
                  text={t(ex.textKey)}
                  strokeColor="#000"
                  strokeWidth={2}
                  textAlign="center"
                  style={{ fontFamily: FONT, color: '#fff', fontSize: 14 }}
                />
              </div>
            </div>
          ))}
          {isPt && (
            <p data-testid="rule-pt-note" style={{ ...text, fontSize: 13 }}>
              {PT_NOTE}
            </p>
          )}
          <button
            data-testid="rule-ok"
            onClick={() => closeBy('ok')}
            style={{
              width: 160,
              height: 48,
              marginTop: 8,
              backgroundImage: `url(${IMG}collect_btn.png)`,
              backgroundSize: '100% 100%',
              backgroundColor: 'transparent',
              border: 'none',
              color: '#fff',
              fontFamily: FONT,
              fontSize: 20,
              cursor: 'pointer',
            }}
          >
            {t('ok')}
          </button>
        </div>
      </SingleScrollConstrainedHeight>
    </div>
  );
}
