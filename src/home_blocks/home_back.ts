export interface HomeLayers {
  isLoadingReward: boolean;
  isShowSettings: boolean;
  isShowLanguage: boolean;
  isShowShop: boolean;
}

/**
 * What the home screen's own back handler does: give up a video wait, hide the panels, keep the
 * open shop, or let the embedded shop's own handling run (the bare home screen).
 */
export type HomeBackStage = 'cancelWait' | 'hidePanels' | 'keepShop' | 'shopBack';

export function homeBackStage(layers: HomeLayers): HomeBackStage {
  if (layers.isLoadingReward) return 'cancelWait';
  if (layers.isShowSettings || layers.isShowLanguage) return 'hidePanels';
  if (layers.isShowShop) return 'keepShop';
  return 'shopBack';
}
