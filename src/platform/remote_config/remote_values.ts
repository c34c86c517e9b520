/*
 * Holds default and active configuration values and converts them to the type a read asks for,
 * whatever type they were stored as. `RemoteValues` picks the value, and the conversion functions
 * give an empty string, 0 or false when there is none.
 */
import type { RemoteValue } from './port';

// Typed reads the way Remote Config gives them: every value travels as text.
const TRUE_TEXTS = ['1', 'true', 't', 'yes', 'y', 'on'];

export function remoteString(v: RemoteValue | undefined): string {
  return v === undefined ? '' : String(v);
}

export function remoteNumber(v: RemoteValue | undefined): number {
  if (v === undefined) return 0;
  if (typeof v === 'number') return v;
  if (typeof v === 'boolean') return v ? 1 : 0;
  // ' 12 ' reads as 12, while 'abc' and blank text read as 0.
  const n = Number(v.trim());
  return v.trim() === '' || Number.isNaN(n) ? 0 : n;
}

export function remoteBoolean(v: RemoteValue | undefined): boolean {
  if (v === undefined) return false;
  if (typeof v === 'boolean') return v;
  // Numbers are compared as text too: 1 is true, but 2 is false because '2' is not listed.
  return TRUE_TEXTS.includes(String(v).trim().toLowerCase());
}

/** Active values over registered defaults. */
export class RemoteValues {
  defaults: Record<string, RemoteValue> = {};
  active: Record<string, RemoteValue> = {};

  value(key: string): RemoteValue | undefined {
    // Tests for the key and not for a truthy value, so that an active false, 0 or empty string
    // still wins over the default.
    return key in this.active ? this.active[key] : this.defaults[key];
  }
  getString(key: string): string {
    return remoteString(this.value(key));
  }
  getNumber(key: string): number {
    return remoteNumber(this.value(key));
  }
  getBoolean(key: string): boolean {
    return remoteBoolean(this.value(key));
  }
}
