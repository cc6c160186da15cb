import { provider } from '../framework/providers';
import { webSystemProxy } from './system_proxy.web';

/** The device's HTTP proxy, as host and port. */
export interface SystemProxySetting {
  readonly host: string;
  readonly port: number;
}

/** Asks the device for its system HTTP proxy; null when none is set. */
export interface SystemProxy {
  getSystemProxy(): Promise<SystemProxySetting | null>;
}

export const systemProxyProvider = provider<SystemProxy>(() => webSystemProxy, { name: 'systemProxyProvider' });
