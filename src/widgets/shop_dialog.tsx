import { useEffect, useImperativeHandle, useRef, useState, type CSSProperties, type ReactNode, type Ref } from 'react';
import { createDynamicLinkRefer } from '../deeplinks/link_builders';
import { updateCoin } from '../firestore/device_users';
import { logError } from '../platform/log';
import { metricaCustomEvent } from '../tools/metrica';
import { showDialog, useBackHandler } from '../tools/navigation';
import { Prefs } from '../tools/prefs';
import { toast } from '../tools/toast';
import { t } from '../tools/translations';
import { showClaimRewardDialog } from './claim_reward_dialog';
import { bare, Mascot, pictureFill } from './coin_dialog_style';
import { CounterAnimation, type CounterAnimationHandle } from './counter_animation';
import { easeOut } from './curves';
import { showReferDialog } from './refer_dialog';
import { RewardWait, SHOP_WAIT_LIMIT } from './reward_wait';
import type { PageArgs } from '../tools/routes';
import { FONT, IMG } from './theme';

export const SHOP_VIDEO_COINS = 25;
/** Shown when the referral link cannot be built. */
export const LINK_FAILED_TOAST = 'no_internet';

/** What a host reaches of the shop through its ref. */
export interface ShopDialogState {
  updateUserCoins(): void;
  cancelTimer(): void;
  /** Set by the host when the player goes back during a wait; the host turns its overlay off itself. */
  isWaitCancelled: boolean;
}

export type ShopDialogProps = PageArgs['ShopDialog'] & { ref?: Ref<ShopDialogState> };

/** The top margin of the close button's row by the shop's source. */
export function closeRowMargin(source: string): number {
  return source === 'store' ? 30 : 25;
}

function Offer(props: { testId: string; icon: string; label: string; reward: string; onTap: () => void }): ReactNode {
  return (
    <button
      data-testid={props.testId}
      style={{
        ...bare,
        ...pictureFill('settings_block.png'),
        width: 'calc(100% - 74px)',
        height: 50,
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        padding: '0 10px',
        boxSizing: 'border-box',
      }}
      onClick={(e) => {
        e.stopPropagation();
        props.onTap();
      }}
    >
      <img src={`${IMG}${props.icon}`} width={30} height={30} alt="" draggable={false} style={{ objectFit: 'contain' }} />
      <span style={{ flex: 1, textAlign: 'left', fontSize: 16 }}>{props.label}</span>
      <span
        style={{
          ...pictureFill('check_coins.png'),
          width: 75,
          height: 22,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 11,
          fontWeight: 700,
          whiteSpace: 'nowrap',
        }}
      >
        {props.reward}
      </span>
    </button>
  );
}

/**
 * The coin shop: a repeatable video for 25 coins and the invite-a-friend link. Drawn as a layer of
 * its host or as a route; closing it may be followed by the after-shop claim dialog.
 */
export function ShopDialog(props: ShopDialogProps) {
  const latest = useRef(props);
  latest.current = props;
  const counterKey = useRef<CounterAnimationHandle>(null);
  const [, redraw] = useState(0);
  const isInvitePending = useRef(false);
  const alive = useRef(true);
  const [wait] = useState(
    () =>
      new RewardWait(SHOP_WAIT_LIMIT, {
        swapIsLoadingReward: () => latest.current.swapIsLoadingReward(),
        doRewarded: () => doRewarded(),
      }),
  );

  const updateUserCoins = () => {
    redraw((n) => n + 1);
    counterKey.current?.replay();
  };

  function doRewarded() {
    void updateCoin(true, SHOP_VIDEO_COINS);
    wait.overlayOff();
    latest.current.onCoins?.();
    updateUserCoins();
    toast('+25 wcoins');
  }

  useImperativeHandle(
    props.ref,
    () => ({
      updateUserCoins,
      cancelTimer: () => wait.cancelTimer(),
      get isWaitCancelled() {
        return wait.isWaitCancelled;
      },
      set isWaitCancelled(value: boolean) {
        if (value) wait.cancelledByHost();
      },
    }),
    [wait],
  );

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      // a host that builds the shop only while it shows would otherwise keep the overlay the shop turned on
      wait.overlayOff();
      wait.dispose();
    };
  }, [wait]);

  const close = () => {
    latest.current.onBackPressed();
    if (Prefs.isRemoteMoreCoins()) {
      // the host may have taken the shop away by now; the claim dialog lives on the root navigator
      void showClaimRewardDialog(() => latest.current.onBackPressed());
    }
  };

  useBackHandler(() => {
    close();
    return false;
  });

  const onVideo = () => void wait.requestVideo(() => metricaCustomEvent('show_shop_reward'));

  const onInvite = async () => {
    // one tap at a time: a second tap while the link is on its way opens nothing more
    if (isInvitePending.current) return;
    isInvitePending.current = true;
    metricaCustomEvent('btn_invite_friend');
    try {
      const link = await createDynamicLinkRefer();
      if (alive.current) showReferDialog(link);
    } catch (e) {
      logError('createDynamicLinkRefer error ', e);
      toast(LINK_FAILED_TOAST);
    } finally {
      isInvitePending.current = false;
    }
  };

  const column: CSSProperties = { position: 'absolute', left: 0, right: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' };
  return (
    <div
      data-testid="shop-dialog"
      data-source={props.source}
      onClick={close}
      style={{
        position: 'absolute',
        inset: 0,
        background: 'rgba(0,0,0,0.5)',
        color: '#fff',
        fontFamily: FONT,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      <div style={{ position: 'relative', width: '100%', height: 607, flex: 'none' }}>
        <div style={{ position: 'absolute', top: 32, left: 20, right: 20, height: 575, ...pictureFill('shop_bg.png') }} />
        <Mascot style={{ position: 'absolute', top: 0, left: 'calc(50% - 32.5px)' }} />
        <div style={{ ...column, top: 50 }}>
          <div style={{ width: 124, height: 31, ...pictureFill('check_coins2.png'), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CounterAnimation
              ref={counterKey}
              testId="shop-coin-count"
              begin={Prefs.getPrecoins()}
              end={Prefs.getCoins()}
              curve={easeOut}
              textStyle={{ fontFamily: FONT, fontSize: 18, fontWeight: 700, color: '#fff' }}
            />
          </div>
        </div>
        <div
          data-testid="shop-close-row"
          style={{ position: 'absolute', top: 32 + closeRowMargin(props.source), left: 40, right: 40, display: 'flex', justifyContent: 'flex-end' }}
        >
          <button
            data-testid="shop-close"
            style={bare}
            onClick={(e) => {
              e.stopPropagation();
              close();
            }}
          >
            <img src={`${IMG}close_shop.png`} width={32} height={32} alt="close" draggable={false} />
          </button>
        </div>
        <div style={{ ...column, top: 32 + 75, gap: 5 }}>
          <Offer testId="shop-video" icon="gift.png" label={t('watch_video')} reward={'+25 ' + t('coins')} onTap={onVideo} />
          <Offer testId="shop-invite" icon="share3.png" label={t('invite_friend')} reward={'+300 ' + t('coins')} onTap={() => void onInvite()} />
        </div>
      </div>
    </div>
  );
}

/** The shop as a modal dialog route; its host's loading overlay is none. */
export function showShopDialog(onBackPressed: () => void): Promise<unknown> {
  return showDialog(<ShopDialog onBackPressed={onBackPressed} swapIsLoadingReward={() => {}} source="store" />);
}
