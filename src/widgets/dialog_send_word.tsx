/*
 * Takes a word from the player, checks it and turns it into a link to share with a friend.
 * Submitting the form and tapping the button both run generate, which validates first and then
 * asks createDynamicLinkWord for the link. The area below the button follows the state: a spinner
 * while loading, a hint while there is no link, and the link row afterwards.
 */
import { useEffect, useRef, useState } from 'react';
import { createDynamicLinkWord } from '../deeplinks/link_builders';
import { logError } from '../platform/log';
import { metricaCustomEvent } from '../tools/metrica';
import { showDialog, useRoute } from '../tools/navigation';
import { Prefs } from '../tools/prefs';
import { toast } from '../tools/toast';
import { t } from '../tools/translations';
import { validateChallengeWord } from './challenge_word';
import { bare, pictureFill, Spinner } from './coin_dialog_style';
import { LinkRow } from './link_row';
import { LINK_FAILED_TOAST } from './shop_dialog';
import { FONT, IMG } from './theme';

/** Challenge a friend: a word of one's own becomes a link that opens a game with it. */
function SendWordDialog() {
  const route = useRoute();
  const field = useRef<HTMLInputElement>(null);
  const [text, setText] = useState('');
  const [link, setLink] = useState('');
  const [isLoading, setIsLoading] = useState(false);
  // Holds a translation key, not finished text; null means no error. It also turns the field's
  // border red, and it stays until the next attempt, since typing doesn't clear it.
  const [message, setMessage] = useState<string | null>(null);
  // Doubles isLoading on purpose: the ref stops a second call at once, before a render, while the
  // state draws the spinner.
  const loading = useRef(false);
  // Turns false when the dialog is removed, so that a link or an error arriving later changes
  // nothing on screen.
  const alive = useRef(true);

  useEffect(() => {
    // Set again here and not only in useRef, because React's strict mode runs the cleanup and then
    // the effect once more in development. Without it the flag would stay false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const generate = async () => {
    // From here on check.word is used and not the raw text, so the link carries the word in the
    // form the validator returned.
    const check = validateChallengeWord(text, Prefs.getLanguage());
    if (!check.ok) {
      setMessage(check.message);
      return;
    }
    setMessage(null);
    // Placed after the validation, so a wrong word typed while a link is being built still gets
    // its message.
    if (loading.current) return;
    loading.current = true;
    setIsLoading(true);
    metricaCustomEvent('create_link');
    try {
      const built = await createDynamicLinkWord(check.word);
      if (!alive.current) return;
      // Taking the focus from the field puts the on-screen keyboard away, which would otherwise
      // cover the new link.
      field.current?.blur();
      setLink(built);
    } catch (e) {
      logError('createDynamicLinkWord error ', e);
      if (alive.current) toast(LINK_FAILED_TOAST);
    } finally {
      // Runs on success, on failure and after the early return above, so a failed attempt can be
      // repeated.
      loading.current = false;
      if (alive.current) setIsLoading(false);
    }
  };

  let below;
  // Loading is tested first, so while a second link is being built the spinner replaces the first
  // one.
  if (isLoading) below = <Spinner size={32} />;
  else if (link === '') below = <div style={{ fontSize: 13, textAlign: 'center', opacity: 0.85 }}>{t('if_a_new_user')}</div>;
  else
    below = (
      <>
        <div style={{ fontSize: 15, textAlign: 'center' }}>{t('share_your_task_word')}</div>
        <LinkRow link={link} />
      </>
    );

  return (
    <div
      data-testid="send-word-dialog"
      style={{
        position: 'relative',
        width: 'calc(100vw - 40px)',
        height: 532,
        ...pictureFill('bg_dialog_restart.png'),
        color: '#fff',
        fontFamily: FONT,
        boxSizing: 'border-box',
        padding: '24px 20px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 10,
      }}
    >
      <button data-testid="send-word-close" style={{ ...bare, position: 'absolute', top: 12, right: 12 }} onClick={() => route.close()}>
        <img src={`${IMG}close_shop.png`} width={32} height={32} alt="close" draggable={false} />
      </button>
      <img src={`${IMG}create_challenge.png`} alt="" draggable={false} style={{ height: 150, marginTop: 6 }} />
      <div style={{ fontSize: 22, fontWeight: 700, textAlign: 'center' }}>{t('task_for_friends')}</div>
      <div style={{ fontSize: 14, textAlign: 'center', opacity: 0.9 }}>{t('word_4_6_letters_long')}</div>
      <form
        style={{ width: '100%' }}
        noValidate
        onSubmit={(e) => {
          // Stops the browser from submitting the form itself, which would reload the page. This
          // path serves the Enter key; the generate button lies outside the form, so one tap
          // starts one call.
          e.preventDefault();
          void generate();
        }}
      >
        <input
          ref={field}
          data-testid="send-word-input"
          value={text}
          onChange={(e) => setText(e.target.value)}
          placeholder={t('enter_word_task')}
          type="text"
          autoComplete="off"
          autoCorrect="off"
          autoCapitalize="words"
          spellCheck={false}
          style={{
            width: '100%',
            boxSizing: 'border-box',
            height: 44,
            borderRadius: 10,
            border: message ? '2px solid #e5534b' : '2px solid rgba(255,255,255,0.3)',
            background: 'rgba(0,0,0,0.35)',
            color: '#fff',
            fontFamily: FONT,
            fontSize: 18,
            padding: '0 12px',
            outline: 'none',
          }}
        />
        {message && (
          <div data-testid="send-word-error" data-key={message} style={{ color: '#ff8a80', fontSize: 13, marginTop: 4 }}>
            {t(message)}
          </div>
        )}
      </form>
      <button
        data-testid="send-word-generate"
        style={{ ...bare, ...pictureFill('daily_game_play_btn.png'), width: 240, height: 48, fontSize: 17, fontWeight: 700 }}
        onClick={() => void generate()}
      >
        {t('generate_task_invite')}
      </button>
      <div style={{ width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}>{below}</div>
    </div>
  );
}

/** Shows the create-a-challenge dialog on the root navigator; completes when it closes. */
export function dialogSendWord(): Promise<unknown> {
  return showDialog(<SendWordDialog />);
}
