import { lazyPage } from './lazy_page';

/** The shop's code apart from the start bundle: home embeds it, the page table opens it. */
export const LazyShopDialog = lazyPage(() => import('./shop_dialog'), 'ShopDialog');
