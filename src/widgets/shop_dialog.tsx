// Placeholder of the coin shop: its props and host handle are what hosts code against; the
// offers come with the shop itself.
import { useImperativeHandle, useRef, type Ref } from 'react';
import { showDialog, useBackHandler } from '../tools/navigation';
import { t } from '../tools/translations';

/** What a host reaches of the shop through its ref. */
export interface ShopDialogState {
  updateUserCoins(): void;
  cancelTimer(): void;
  isWaitCancelled: boolean;
}

export interface ShopDialogProps {
  onBackPressed: () => void;
  swapIsLoadingReward: () => void;
  onCoins?: () => void;
  source: 'store' | 'need_more_gold' | string;
  ref?: Ref<ShopDialogState>;
}

export function ShopDialog(props: ShopDialogProps) {
  const state = useRef<ShopDialogState>({ updateUserCoins() {}, cancelTimer() {}, isWaitCancelled: false });
  useImperativeHandle(props.ref, () => state.current);
  useBackHandler(() => {
    props.onBackPressed();
    return false;
  });
  return (
    <div data-testid="shop-dialog" onClick={props.onBackPressed} style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.5)', color: '#fff', fontFamily: 'BalsamiqSans' }}>
      <div style={{ marginTop: props.source === 'store' ? 30 : 25, textAlign: 'center' }}>{t('coins')}</div>
    </div>
  );
}

/** The shop as a modal dialog route. */
export function showShopDialog(onBackPressed: () => void): Promise<unknown> {
  return showDialog(<ShopDialog onBackPressed={onBackPressed} swapIsLoadingReward={() => {}} source="store" />);
}
