import type { Page } from 'playwright-core';

export interface E2eServer {
  setScenario(name: string, value: unknown): Promise<void>;
  resetScenarios(): Promise<void>;
}

export interface E2eContext {
  page: Page;
  /** The sample server serving the built app, without a trailing slash. */
  baseURL: string;
  server: E2eServer;
}

export interface E2eTest {
  name: string;
  run(context: E2eContext): Promise<void>;
  /** Milliseconds; 60 s when absent. */
  timeout?: number;
}
