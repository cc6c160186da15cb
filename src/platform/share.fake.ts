import type { Share, ShareOutcome } from './share';

/** Records the shared texts and answers with `outcome` (or fails with `error`). */
export class FakeShare implements Share {
  readonly texts: string[] = [];
  outcome: ShareOutcome = 'shared';
  error: Error | null = null;

  async share(text: string): Promise<ShareOutcome> {
    this.texts.push(text);
    if (this.error) throw this.error;
    return this.outcome;
  }
}
