import type { SystemProxy } from './system_proxy';

/** A page cannot read or choose the browser's proxy; the browser applies its own. */
export const webSystemProxy: SystemProxy = {
  getSystemProxy: async () => null,
};
