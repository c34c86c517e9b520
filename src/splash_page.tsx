/*
 * Draws the first screen and ties a SplashBloc to it: the bloc's state feeds the bar, and its
 * hand-over replaces this route with home. Two frame waits run side by side. The one begun with
 * the bloc starts the fill after the first paint; the one in the effect waits for the logo and
 * then removes the launch screen.
 */
import { useEffect, useRef } from 'react';
import { SplashBloc } from './splash_bloc';
import { useBlocState, useHolder } from './tools/bloc';
import { pushPageReplaceAnimTop, useRoute } from './tools/navigation';
import { page, type PageArgs } from './tools/routes';
import { afterFramePainted } from './tools/frame';
import { splashDrawn } from './tools/first_screen';
import { t } from './tools/translations';
import { FONT, SURFACE } from './widgets/theme';
import { loadRematchDialogChunk } from './widgets/rematch_dialog_chunk';

/** The first route: a picture, "loading" and a filling bar while the run's set-up happens. */
export function SplashPage(props: PageArgs['SplashPage']) {
  const { routeId } = useRoute();
  // The rematch dialog's chunk is loaded when an invite is opened, and a load that yields nothing
  // opens no dialog.
  const bloc = useHolder(
    () =>
      new SplashBloc(
        props.delegate,
        () => pushPageReplaceAnimTop(page('HomePage'), routeId),
        (invite) => void loadRematchDialogChunk().then((m) => m?.getInviteDialogRegame(null, invite.gameId, invite.bet)),
      ),
    {
      // Set-up begins at once, but the 500 ms wait in afterFirstFrame counts from a painted frame,
      // not from mounting.
      start: (b) => {
        b.start();
        return afterFramePainted(() => {
          b.afterFirstFrame();
          splashDrawn();
        });
      },
    },
  );
  const state = useBlocState(bloc);
  const logo = useRef<HTMLImageElement>(null);

  useEffect(() => {
    // the launch screen goes once a frame of this screen has been drawn with its logo decoded
    let live = true;
    let handOver = 0;
    // Where there is no image or no decode method, a resolved promise takes its place, and the
    // catch below swallows a failed decode, so a bad picture cannot hold the launch screen up.
    const decoded = logo.current?.decode?.() ?? Promise.resolve();
    void decoded
      .catch(() => {})
      .then(() => {
        // A frame callback runs before its frame is painted, so the second request is what puts
        // the call after a drawn frame. handOver is overwritten with the inner id, so it names
        // whichever request is pending.
        if (live) handOver = requestAnimationFrame(() => (handOver = requestAnimationFrame(() => bloc.takeOverLaunchScreen())));
      });
    // live covers an unmount before decoding ends, when there is no frame request to cancel yet.
    return () => {
      live = false;
      cancelAnimationFrame(handOver);
    };
  }, [bloc]);

  return (
    <div
      data-testid="splash-page"
      data-language={state.language}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundImage: 'url(/assets/images/dark/splash_bg.png)',
        backgroundSize: '100% 100%',
        backgroundColor: SURFACE,
      }}
    >
      <div style={{ flex: 1 }} />
      <img
        ref={logo}
        data-splash-logo
        src="/assets/images/dark/splash.png"
        alt=""
        draggable={false}
        style={{ margin: '0 20px', maxWidth: 'calc(100% - 40px)', objectFit: 'contain' }}
      />
      <div style={{ flex: 1 }} />
      <div data-splash-loading style={{ textAlign: 'center', color: '#fff', fontSize: 36, fontFamily: FONT, textShadow: '0 2px 6px rgba(0, 0, 0, 0.5)' }}>
        {t('loading')}
      </div>
      <div
        data-testid="splash-progress"
        data-splash-bar
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={1}
        aria-valuenow={state.progress}
        style={{ margin: '25px 50px 50px', height: 8, border: '3px solid #fff', borderRadius: 24, overflow: 'hidden', background: 'rgba(255, 255, 255, 0.15)' }}
      >
        <div data-testid="splash-progress-fill" style={{ width: `${Math.min(1, state.progress) * 100}%`, height: '100%', background: '#6aaa64' }} />
      </div>
    </div>
  );
}
