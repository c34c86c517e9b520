/*
 * Draws home as full-size layers over a scrolling column: settings, language chooser, shop,
 * loading veil and congratulations. A HomePageState holds the flags; taps and child callbacks call
 * its methods, and useBlocState redraws the page when the flags change. In the other direction the
 * coin counter, the shop and the congratulations animation hand their handles to that state, so it
 * can drive them without a redraw. The order of the layers in the markup matters, since later ones
 * lie on top and the back handlers attach in the same order.
 */
import { Suspense, useEffect, useState, type CSSProperties } from 'react';
import { HomePageState } from './home_blocks/home_page_state';
import { CONGRATULATIONS_ANIMATION } from './home_blocks/home_prepare';
import { homeOpeners } from './home_blocks/home_openers';
import { exposeHomeTestHooks } from './home_blocks/home_test_hooks';
import { FONT, IMG } from './widgets/theme';
import { LottieView } from './widgets/lottie_view';
import { exposeLobbyTestHooks } from './multiplayer/lobby_test_hooks';
import { wBtnCreateChallenge, wBtnSettings } from './home_blocks/w_bottom_buttons';
import { wHomeStats } from './home_blocks/w_home_stats';
import { wLanguage } from './home_blocks/w_language';
import { wModeButtons } from './home_blocks/w_mode_buttons';
import { wSettings } from './home_blocks/w_settings';
import { wTopHomeLine } from './home_blocks/w_top_home_line';
import { useBlocState, useHolder } from './tools/bloc';
import { metricaCustomEvent } from './tools/metrica';
import { useBackHandler, useRouteEntered, type BackHandler } from './tools/navigation';
import { Prefs } from './tools/prefs';
import { afterFramePainted } from './tools/frame';
import { firstScreenReady } from './tools/first_screen';
import { LazyShopDialog } from './widgets/lazy_shop_dialog';

/** Attaches a back handler at its place in the tree: siblings attach in order, so place decides the order. */
function BackHandlerSlot(props: { handler: BackHandler }) {
  // The component draws nothing; it exists only to give the hook a position among HomePage's
  // children.
  useBackHandler(props.handler);
  return null;
}

/**
 * Covers the nearest positioned ancestor completely. The root uses it as well, and so becomes the
 * frame for the layers inside it.
 */
const fill: CSSProperties = { position: 'absolute', inset: 0 };

/** The hub: coins, statistics, the four modes, settings and the challenge button. Never stacked. */
export function HomePage() {
  // The state comes from a factory and the start work from a separate callback, so drawing the
  // page sends no event and opens no dialog by itself.
  const home = useHolder(() => new HomePageState(homeOpeners()), {
    start: (h) => {
      // Reported before the start chain is scheduled, so it precedes the events of any dialog the
      // chain opens.
      metricaCustomEvent('init_home_page');
      exposeHomeTestHooks();
      exposeLobbyTestHooks();
      // the start chain waits until the first frame is on screen, so its dialogs lie over a drawn screen
      return afterFramePainted(() => h.runStartChain());
    },
  });
  // Read once when home mounts. A language stored later does not change what this mounted home
  // passes to the chooser.
  const [language] = useState(() => Prefs.getLanguage());
  // the rest of the game's code is fetched in idle moments once home has slid in, not during its entrance
  const entered = useRouteEntered();
  // Runs after drawing and again when entered changes, and does nothing until it is true. The call
  // releases the work that waits for the first screen, such as installing the offline copy and
  // loading the remaining pages.
  useEffect(() => {
    if (entered) firstScreenReady();
  }, [entered]);
  const flags = useBlocState(home);

  // Settings, chooser and loading veil exist only while their flag is set. The shop and the
  // congratulations layer stay mounted and are merely hidden, because the state keeps handles into
  // them that would be lost on unmounting.
  return (
    <div data-testid="home-page" style={{ ...fill, overflow: 'hidden', background: 'linear-gradient(180deg, #1b1c2a 0%, #121213 100%)' }}>
      {/* the screen's own back stage runs before the embedded shop's */}
      <BackHandlerSlot handler={() => home.onBack()} />
      <div style={{ ...fill, overflowY: 'auto', overflowX: 'hidden' }}>
        <div
          style={{
            minHeight: 'calc(100% - 24px)',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-between',
            alignItems: 'center',
            color: '#fff',
            fontFamily: FONT,
            paddingBottom: 12,
          }}
        >
          {wTopHomeLine(
            () => home.showShop(),
            (handle) => {
              // A plain field write, not an emitted state, so storing the handle causes no redraw.
              home.counter = handle;
            },
          )}
          <img src={`${IMG}title3.png`} alt="" draggable={false} style={{ width: 240, maxWidth: '70%', pointerEvents: 'none' }} />
          {wHomeStats()}
          {wModeButtons()}
          <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', width: 'calc(100% - 40px)', maxWidth: 330 }}>
            {wBtnSettings(() => home.swapIsShowSettings())}
            {wBtnCreateChallenge()}
          </div>
        </div>
      </div>
      {flags.isShowSettings &&
        wSettings(
          () => home.swapIsShowSettings(),
          () => home.swapIsVibration(),
          () => home.swapIsShowLanguage(),
          () => home.showDayBonusAfterRule(),
        )}
      {flags.isShowLanguage && wLanguage(language, () => home.swapIsShowLanguage())}
      <div
        data-testid="home-shop-layer"
        data-shown={flags.isShowShop ? 'true' : 'false'}
        style={{
          ...fill,
          transform: `scale(${flags.isShowShop ? 1 : 0})`,
          opacity: flags.isShowShop ? 1 : 0,
          transition: 'transform 50ms, opacity 350ms',
          pointerEvents: flags.isShowShop ? 'auto' : 'none',
        }}
      >
        {/* fetched during the splash; should it still be on its way, home is drawn without it */}
        <Suspense fallback={null}>
          <LazyShopDialog
            ref={(handle) => {
              // React calls this with null on unmount. As the function is new on each render, a
              // redraw also passes null and then the handle again. Until the shop's code has
              // loaded there is no handle, so users of home.shop must allow for its absence.
              home.shop = handle;
            }}
            onBackPressed={() => home.onBackPressedShop()}
            swapIsLoadingReward={() => home.swapIsLoadingReward()}
            onCoins={() => home.animationCoinsFromShop()}
            source="store"
          />
        </Suspense>
      </div>
      {flags.isLoadingReward && (
        <div data-testid="home-loading" style={{ ...fill, background: 'rgba(0,0,0,0.5)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <style>{'@keyframes home-spin { to { transform: rotate(360deg) } }'}</style>
          <div
            style={{
              width: 40,
              height: 40,
              border: '4px solid rgba(255,255,255,0.3)',
              borderTopColor: '#fff',
              borderRadius: '50%',
              animation: 'home-spin 0.9s linear infinite',
            }}
          />
        </div>
      )}
      <div
        data-testid="home-congratulations"
        data-hidden={flags.isHideCongratulations ? 'true' : 'false'}
        style={flags.isHideCongratulations ? { position: 'absolute', width: 0, height: 0, overflow: 'hidden' } : { ...fill, pointerEvents: 'none' }}
      >
        <LottieView
          src={CONGRATULATIONS_ANIMATION}
          repeat="once"
          autoplay={false}
          handle={(handle) => {
            // With autoplay off, the animation runs only when it is started through this handle.
            // The layer shrinks to zero size instead of being removed, so the handle exists before
            // the first celebration.
            home.congratulations = handle;
          }}
          onComplete={() => home.onCongratulationsComplete()}
          style={{ width: '100%', height: '100%' }}
        />
      </div>
      {/* whatever the stages above let through, back never leaves the game from here */}
      <BackHandlerSlot handler={() => false} />
    </div>
  );
}
