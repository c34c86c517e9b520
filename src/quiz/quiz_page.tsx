/*
 * Runs the survey inside one component: the step number picks the body, and each step's button
 * moves the number on. Choices go into the data as they are tapped, while typed text waits in a
 * draft of its own until the button copies it over. Sending the last step hands the finished
 * answers to metricaSendQuiz, whereas declining or going back ends the survey without sending. All
 * three ways out meet in close, which takes effect once and marks the survey in Prefs before the
 * route goes.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { Prefs } from '../tools/prefs';
import { metricaSendQuiz } from '../tools/metrica';
import { showDialog, useBackHandler, useRoute } from '../tools/navigation';
import { t } from '../tools/translations';
import { QuizData, question2Key, quizCardHeight, toggleAnswer3 } from './quiz_data';
import { FONT_STACK, IMG } from '../widgets/theme';

const text: CSSProperties = { color: '#fff', fontFamily: FONT_STACK, fontSize: 16, textAlign: 'center', margin: '8px 0' };
const field: CSSProperties = {
  width: '100%',
  boxSizing: 'border-box',
  background: 'rgba(255,255,255,0.06)',
  color: '#fff',
  border: '1px solid #fff',
  borderRadius: 10,
  padding: 10,
  fontFamily: FONT_STACK,
  fontSize: 15,
  resize: 'none',
};

/**
 * With both optional props left out it is the "send" button with the test id quiz-send; steps 1 to
 * 5 use it that way, and only the opening step passes its own id and label.
 */
function AnswerButton(props: { onTap: () => void; testId?: string; labelKey?: string }) {
  return (
    <button
      data-testid={props.testId ?? 'quiz-send'}
      onClick={props.onTap}
      style={{
        width: 200,
        height: 48,
        border: 'none',
        background: `url(${IMG}collect_btn.png) center / 100% 100% no-repeat`,
        color: '#fff',
        fontFamily: FONT_STACK,
        fontSize: 18,
        cursor: 'pointer',
        margin: '10px auto 0',
        display: 'block',
      }}
    >
      {t(props.labelKey ?? 'send')}
    </button>
  );
}

/**
 * Holds no state: the caller passes whether the row is on and changes its own data in onTap. The
 * role and aria-checked are set by hand because a div tells assistive technology nothing about
 * being a choice.
 */
function ChoiceRow(props: { label: string; on: boolean; kind: 'radio' | 'check'; onTap: () => void; testId: string }) {
  // For example, kind 'check' with on false gives checkbox_off.
  const picture = props.kind === 'radio' ? (props.on ? 'radiobtn_on' : 'radiobtn_off') : props.on ? 'checkbox_on' : 'checkbox_off';
  return (
    <div
      role={props.kind === 'radio' ? 'radio' : 'checkbox'}
      aria-checked={props.on}
      data-testid={props.testId}
      onClick={props.onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        minHeight: 44,
        margin: '6px 0',
        padding: '0 12px',
        background: `url(${IMG}settings_block.png) center / 100% 100% no-repeat`,
        color: '#fff',
        fontFamily: FONT_STACK,
        fontSize: props.kind === 'radio' ? 13 : 15,
        cursor: 'pointer',
      }}
    >
      <span>{props.label}</span>
      <img src={`${IMG}${picture}.png`} width={22} height={22} alt="" />
    </div>
  );
}

/** The feedback survey: six steps, forward only; only the last step sends the answers. */
export function QuizPage() {
  const route = useRoute();
  const [step, setStep] = useState(0);
  const [data, setData] = useState(new QuizData());
  // Typing changes only the draft, so the data keeps its earlier answer until the step's button is
  // tapped.
  const [draft2, setDraft2] = useState('');
  const [draft4, setDraft4] = useState('');
  const [draft5, setDraft5] = useState('');
  // A ref and not state, because it changes at once: a second tap that arrives before the next
  // render already sees true.
  const closed = useRef(false);
  const focusRef = useRef<HTMLTextAreaElement>(null);

  // Runs after the step has been rendered, when its textarea exists. The last step's input isn't
  // tied to this ref, so step 5 is not in the condition.
  useEffect(() => {
    if (step === 2 || step === 4) focusRef.current?.focus();
  }, [step]);

  /** A question answered in free text; the field takes the focus as the step opens. */
  const textStep = (question: string, draft: string, setDraft: (v: string) => void, onAnswer: () => void) => (
    <>
      <p style={text}>{question}</p>
      <textarea data-testid="quiz-text" ref={focusRef} rows={7} style={{ ...field, height: 150 }} value={draft} onChange={(e) => setDraft(e.target.value)} />
      <AnswerButton onTap={onAnswer} />
    </>
  );

  // The flag is set first, so a repeated call returns before it can close the route again. The
  // survey is marked in Prefs after a decline just as after a full set of answers.
  const close = () => {
    if (closed.current) return;
    closed.current = true;
    Prefs.setIsQuiz();
    route.close();
  };

  // The back key closes the survey as a decline; the route must not pop a second time by itself.
  useBackHandler(() => {
    close();
    return false;
  });

  let body: ReactNode;
  switch (step) {
    case 0:
      body = (
        <>
          <h2 style={{ ...text, fontSize: 20 }}>{t('title_quiz')}</h2>
          <p style={text}>{t('subtitle_quiz')}</p>
          <div
            data-testid="quiz-decline"
            onClick={close}
            style={{ ...text, cursor: 'pointer', padding: 12, background: `url(${IMG}settings_block.png) center / 100% 100% no-repeat` }}
          >
            {t('everyting_suits_me')}
          </div>
          <AnswerButton testId="quiz-yes" labelKey="yes_sure" onTap={() => setStep(1)} />
        </>
      );
      break;
    // The button stays without effect until a letter is chosen. The check matters because
    // question2Key returns quiz_q_2c for anything but a or b, so an empty answer would lead to the
    // question meant for c.
    case 1:
      body = (
        <>
          <p style={text}>{t('quiz_q_1')}</p>
          {(['a', 'b', 'c'] as const).map((letter, i) => (
            <ChoiceRow
              key={letter}
              kind="radio"
              testId={`quiz-q1-${letter}`}
              label={t(['quiz_q_1_1', 'quiz_q_1_2', 'quiz_q_1_3'][i])}
              on={data.answer1 === letter}
              onTap={() => setData(data.copyWith({ answer1: letter }))}
            />
          ))}
          <AnswerButton onTap={() => data.answer1 !== '' && setStep(2)} />
        </>
      );
      break;
    case 2:
      body = textStep(t(question2Key(data.answer1)), draft2, setDraft2, () => {
        // An untouched draft is stored as an empty text: copyWith falls back to the old value only
        // for null or undefined, not for ''.
        setData(data.copyWith({ answer2: draft2 }));
        setStep(3);
      });
      break;
    // Ticks are optional here, so an empty list may go on to step 4. Letters are kept in the order
    // they were ticked.
    case 3:
      body = (
        <>
          <p style={text}>{t('quiz_q_3')}</p>
          {(['a', 'b', 'c', 'd'] as const).map((letter, i) => (
            <ChoiceRow
              key={letter}
              kind="check"
              testId={`quiz-q3-${letter}`}
              label={t(['quiz_q_3_1', 'quiz_q_3_2', 'quiz_q_3_3', 'quiz_q_3_4'][i])}
              on={data.answer3.includes(letter)}
              onTap={() => setData(data.copyWith({ answer3: toggleAnswer3(data.answer3, letter) }))}
            />
          ))}
          <AnswerButton onTap={() => setStep(4)} />
        </>
      );
      break;
    case 4:
      body = textStep(t('quiz_q_4'), draft4, setDraft4, () => {
        setData(data.copyWith({ answer4: draft4 }));
        setStep(5);
      });
      break;
    // Reached with step 5 only, as no button sets a higher number.
    default:
      body = (
        <>
          <p style={text}>{t('quiz_q_5')}</p>
          <input
            data-testid="quiz-line"
            type="email"
            inputMode="email"
            style={{ ...field, height: 52 }}
            value={draft5}
            onChange={(e) => setDraft5(e.target.value)}
          />
          <AnswerButton
            onTap={() => {
              // The guard inside close protects just the closing; without this one a quick second
              // tap would send the answers twice.
              if (closed.current) return;
              // The copy is passed on directly, since a setData call would not change the data
              // this handler already holds.
              metricaSendQuiz(data.copyWith({ answer5: draft5 }));
              close();
            }}
          />
        </>
      );
  }

  // The card's height follows the step: 280 for the opening, 420 for the four checkboxes and 370
  // for the rest. Longer content scrolls inside it.
  return (
    <div
      data-testid="quiz-page"
      data-step={step}
      style={{
        width: 280,
        height: quizCardHeight(step),
        boxSizing: 'border-box',
        padding: '20px 18px',
        overflowY: 'auto',
        background: `#1e1f22 url(${IMG}settings_bg.png) center / 100% 100% no-repeat`,
        borderRadius: 18,
      }}
    >
      {body}
    </div>
  );
}

export function showDialogQuiz(): Promise<unknown> {
  // a tap outside the card is not a way out: only decline, back or the last answer close it
  return showDialog(<QuizPage />, { barrierDismissible: false });
}
