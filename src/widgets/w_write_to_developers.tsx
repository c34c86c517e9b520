/*
 * Lets a player report a problem from a result screen: a tab opens a modal dialog with a topic
 * list and a free text, and sending writes both through sendProblems. The dialog holds the topic,
 * text and sending state itself, so a failed write loses nothing and a successful one closes the
 * route. Topics are kept as keys, while the select works with their translated labels.
 */
import { useRef, useState, type CSSProperties } from 'react';
import { sendProblems } from '../firestore/shared_docs';
import { metricaSendProblems } from '../tools/metrica';
import { showDialog, useRoute } from '../tools/navigation';
import { toast } from '../tools/toast';
import { t } from '../tools/translations';
import { toUpperCaseHalv } from '../tools/utils';
import { REPORT_TOPICS, topicForLabel, type ReportTopic } from './report_topics';
import { cornerCloseButton, FONT_STACK, IMG } from './theme';

/** The narrow tab at the right edge of a result screen; a tap opens the report dialog. */
export function wWriteToDevelopers() {
  // Lowercase, so it has to be called as a function; JSX would take a tag of this name for an HTML
  // element. The label is laid out horizontally and turned afterwards, so without nowrap it would
  // break inside the 25 px tab.
  return (
    <div
      data-testid="write-to-developers"
      data-hit=""
      onClick={() => void dialogReportProblem()}
      style={{
        position: 'absolute',
        right: 0,
        top: 'calc(50% - 70px)',
        width: 25,
        height: 160,
        background: 'rgba(128,128,128,0.45)',
        borderRadius: '8px 0 0 8px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        zIndex: 5,
      }}
    >
      <span style={{ transform: 'rotate(-90deg)', whiteSpace: 'nowrap', color: '#fff', fontFamily: FONT_STACK, fontSize: 12 }}>{t('write_to_developers')}</span>
    </div>
  );
}

export function ReportProblemDialog() {
  const route = useRoute();
  const [topic, setTopic] = useState<ReportTopic>('add_word_to_dictionary');
  const [description, setDescription] = useState('');
  const [sending, setSending] = useState(false);
  // Doubles the state on purpose: the ref changes at once, whereas a second tap before the next
  // render would still see the old sending value. The state is what dims and disables the button.
  const sendingRef = useRef(false);
  // Fixed at the first render and in the same order as REPORT_TOPICS, so an index in one list fits
  // the other and the select's value matches one of its options.
  const labels = useRef(REPORT_TOPICS.map((k) => t(k))).current;

  const send = async () => {
    // one report at a time: later taps wait for the first write to finish
    if (sendingRef.current) return;
    sendingRef.current = true;
    setSending(true);
    // Reported before the write, so the metric counts attempts: a failed send followed by a retry
    // gives two.
    metricaSendProblems(topic, description);
    const ok = await sendProblems(topic, description);
    // Released before the result is looked at, so that a retry after a failed write gets past the
    // guard above.
    sendingRef.current = false;
    setSending(false);
    if (!ok) {
      // keep the dialog and its text so the player can try again
      toast('report_not_sent');
      return;
    }
    toast('✅ ' + t('thank_you_for_responding'));
    route.close();
  };

  // The height is capped by the window: at 400 px tall the card is 380 px instead of 485 and its
  // content scrolls. The relative position anchors the close button to the card's corner.
  const card: CSSProperties = {
    position: 'relative',
    width: 'calc(100vw - 40px)',
    height: 485,
    maxHeight: 'calc(100vh - 20px)',
    boxSizing: 'border-box',
    padding: '34px 18px 18px',
    overflowY: 'auto',
    borderRadius: 18,
    background: '#1e1f22',
    color: '#fff',
    fontFamily: FONT_STACK,
  };
  return (
    <div data-testid="report-dialog" style={card}>
      <button data-testid="report-close" style={cornerCloseButton} onClick={() => route.close()}>
        <img src={`${IMG}close.png`} alt="close" width={28} height={28} draggable={false} />
      </button>
      <h2 style={{ textAlign: 'center', fontSize: 19, margin: '0 0 12px' }}>{toUpperCaseHalv(t('write_to_developers'))}</h2>
      <p style={{ margin: '0 0 6px', fontSize: 15 }}>{t('choose_a_topic')}</p>
      <select
        data-testid="report-topic"
        value={labels[REPORT_TOPICS.indexOf(topic)]}
        onChange={(e) => setTopic(topicForLabel(e.target.value, t, topic))}
        style={{
          width: '100%',
          height: 42,
          borderRadius: 10,
          background: '#2a2b30',
          color: '#fff',
          fontFamily: FONT_STACK,
          fontSize: 15,
          border: '1px solid #555',
          marginBottom: 12,
        }}
      >
        {labels.map((label, i) => (
          <option key={REPORT_TOPICS[i]} value={label}>
            {label}
          </option>
        ))}
      </select>
      <textarea
        data-testid="report-description"
        rows={10}
        placeholder={t('add_description_please')}
        value={description}
        onChange={(e) => setDescription(e.target.value)}
        style={{
          width: '100%',
          height: 200,
          boxSizing: 'border-box',
          background: 'transparent',
          color: '#fff',
          border: '1px solid #fff',
          borderRadius: 10,
          padding: 10,
          fontFamily: FONT_STACK,
          fontSize: 15,
          resize: 'none',
        }}
      />
      <button
        data-testid="report-send"
        disabled={sending}
        onClick={send}
        style={{
          display: 'block',
          width: 200,
          height: 50,
          margin: '14px auto 0',
          border: 'none',
          background: `url(${IMG}daily_game_play_btn.png) center / 100% 100% no-repeat`,
          color: '#fff',
          fontFamily: FONT_STACK,
          fontSize: 18,
          opacity: sending ? 0.6 : 1,
          cursor: 'pointer',
        }}
      >
        {t('send')}
      </button>
    </div>
  );
}

export function dialogReportProblem(): Promise<unknown> {
  return showDialog(<ReportProblemDialog />);
}
