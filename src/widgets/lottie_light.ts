// Only the light player, so the bundle leaves out the expression engine (and its eval).
export { LottieDirection, LottieLight } from 'lottie-react';
