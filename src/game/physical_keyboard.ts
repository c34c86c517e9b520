import { useEffect, useRef } from 'react';
import { DELETE_KEY, type KeyboardMap } from '../dto/keyboard_map';
import { toLowerCaseHalv } from '../tools/utils';

export interface PhysicalKeyboardOptions {
  /** The on-screen layout: only its letters are typed. */
  keyboard: readonly KeyboardMap[];
  onLetter: (letter: string) => void;
  onDelete: () => void;
  /** False while the screen is covered or not in play: keys then go by untouched. */
  isActive: () => boolean;
  /** Sees every key first; true consumes it. */
  onAnyKey?: (e: KeyboardEvent) => boolean;
}

/** A hardware keyboard types on a game screen too: the layout's letters, in either case, and Backspace. */
export function usePhysicalKeyboard(options: PhysicalKeyboardOptions): void {
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  useEffect(() => {
    const onKeyDown = (e: KeyboardEvent) => {
      if (e.ctrlKey || e.metaKey || e.altKey || e.repeat) return;
      const o = latest.current;
      if (!o.isActive()) return;
      if (o.onAnyKey?.(e)) {
        e.preventDefault();
        return;
      }
      if (e.key === 'Backspace') {
        e.preventDefault();
        o.onDelete();
        return;
      }
      if (Array.from(e.key).length !== 1) return;
      const typed = toLowerCaseHalv(e.key);
      const key = o.keyboard.find((k) => k.letter !== DELETE_KEY && toLowerCaseHalv(k.letter) === typed);
      if (!key) return;
      e.preventDefault();
      o.onLetter(key.letter);
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, []);
}
