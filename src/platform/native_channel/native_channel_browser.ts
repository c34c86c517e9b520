import type { NativeChannelPort } from './port';

/** This shell has no host-side methods: every call answers "no such method". */
export const browserNativeChannel = {
  async invoke(_method: string, _args?: Record<string, unknown>) {
    return null;
  },
} satisfies NativeChannelPort;
