export interface ToastPort {
  /** A short message at the bottom of the screen (already translated). */
  show(text: string): void;
}
