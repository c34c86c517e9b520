/*
 * Checks which single action the back key takes on the home screen when several layers are open at
 * once.
 */
import { homeBackStage, type HomeLayers } from './home_back';

const none: HomeLayers = { isLoadingReward: false, isShowSettings: false, isShowLanguage: false, isShowShop: false };

describe('home back stages', () => {
  // The mixed rows fix the order of precedence: the video wait wins over open settings and shop.
  it.each([
    ['bare home', {}, 'shopBack'],
    ['video wait beats everything', { isLoadingReward: true, isShowSettings: true, isShowShop: true }, 'cancelWait'],
    ['settings', { isShowSettings: true }, 'hidePanels'],
    ['language over settings', { isShowSettings: true, isShowLanguage: true }, 'hidePanels'],
    ['language alone', { isShowLanguage: true }, 'hidePanels'],
    ['open shop', { isShowShop: true }, 'keepShop'],
  ] as const)('%s', (_name, layers, stage) => {
    // Each case names only its open layers; the rest stay closed.
    expect(homeBackStage({ ...none, ...layers })).toBe(stage);
  });
});
