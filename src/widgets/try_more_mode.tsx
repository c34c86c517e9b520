/*
 * Shows a fixed-size invitation over the current screen and leads from it to the daily game page.
 * The opener hands the component to showDialog, and inside it useRoute gives the handle of that
 * same dialog route. The close button and the system back both end in route.close() with no
 * result. The GO button doesn't call close; it leaves the route stack to pushPageRemoveUntil,
 * which opens DailyGamePage.
 */
import { pushPageRemoveUntil, showDialog, useBackHandler, useRoute } from '../tools/navigation';
import { page } from '../tools/routes';
import { bare, pictureFill } from './coin_dialog_style';
import { IMG, FONT, SURFACE } from './theme';

// Fixed English on purpose: the suggestion reads the same in every language.
export const TRY_MORE_MODE_TEXT = 'Discover different game modes.\nTry the Daily Challenge mode!';
export const TRY_MORE_MODE_GO = 'GO!';

/** After the fourth early game: an invitation to the daily challenge. */
export function DialogTryMoreMode() {
  const route = useRoute();
  // Takes over the system back while the dialog is mounted, so back takes the same path as the
  // close button.
  useBackHandler(() => {
    route.close();
    return false;
  });
  // The width leaves 30 px free on each side, so a 360 px screen gives a 300 px dialog. The cloud
  // is absolutely placed and comes first, and the content box after it is positioned too, so it
  // paints above the cloud. The text's line break shows only because of the pre-line white space.
  return (
    // the dialog route's barrier is the black layer under it
    <div data-testid="try-more-mode-dialog" style={{ position: 'relative', width: 'calc(100vw - 60px)', height: 200 }}>
      <div style={{ position: 'relative', width: '100%', height: '100%' }}>
        {/* the cloud tinted in the screens' background colour */}
        <div
          style={{
            position: 'absolute',
            inset: 0,
            backgroundColor: SURFACE,
            WebkitMaskImage: `url(${IMG}dark_cloud.png)`,
            maskImage: `url(${IMG}dark_cloud.png)`,
            WebkitMaskSize: '100% 100%',
            maskSize: '100% 100%',
          }}
        />
        <div
          style={{
            position: 'relative',
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            alignItems: 'center',
            gap: 10,
            fontFamily: FONT,
            color: '#fff',
          }}
        >
          <button
            type="button"
            data-testid="try-more-mode-close"
            aria-label="close"
            style={{ ...bare, alignSelf: 'flex-end', marginRight: 16, width: 32, height: 32 }}
            onClick={() => route.close()}
          >
            <img src={IMG + 'close_shop.png'} width={32} height={32} alt="" draggable={false} />
          </button>
          <div data-testid="try-more-mode-text" style={{ textAlign: 'center', fontWeight: 700, fontSize: 17, whiteSpace: 'pre-line', padding: '0 16px' }}>
            {TRY_MORE_MODE_TEXT}
          </div>
          <button
            type="button"
            data-testid="try-more-mode-go"
            style={{ ...bare, ...pictureFill('collect_btn.png'), width: 150, height: 50, flex: 'none', fontSize: 20, fontWeight: 700 }}
            onClick={() => pushPageRemoveUntil(page('DailyGamePage'))}
          >
            {TRY_MORE_MODE_GO}
          </button>
        </div>
      </div>
    </div>
  );
}

export function showDialogTryMoreMode(): Promise<unknown> {
  return showDialog(<DialogTryMoreMode />);
}
