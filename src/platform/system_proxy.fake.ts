import type { SystemProxy, SystemProxySetting } from './system_proxy';

/** Answers with the proxy it was given, once `answer` is called or at once when `immediate`. */
export class FakeSystemProxy implements SystemProxy {
  calls = 0;
  private readonly waiting: Array<(proxy: SystemProxySetting | null) => void> = [];

  constructor(
    private readonly proxy: SystemProxySetting | null,
    private readonly immediate = true,
  ) {}

  getSystemProxy(): Promise<SystemProxySetting | null> {
    this.calls++;
    if (this.immediate) return Promise.resolve(this.proxy);
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  /** Lets pending questions complete. */
  answer(): void {
    for (const resolve of this.waiting.splice(0)) resolve(this.proxy);
  }
}
