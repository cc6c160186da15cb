import { platformProvider } from '../framework/providers/unbound_platform';

/** The device's HTTP proxy, as host and port. */
export interface SystemProxySetting {
  readonly host: string;
  readonly port: number;
}

/** Asks the device for its system HTTP proxy; null when none is set. */
export interface SystemProxy {
  getSystemProxy(): Promise<SystemProxySetting | null>;
}

export const systemProxyProvider = platformProvider<SystemProxy>('systemProxyProvider');

/** Until the device answers (and in tests), requests go direct. */
export const noSystemProxy: SystemProxy = {
  getSystemProxy: async () => null,
};
