import { platformProvider } from '../framework/providers/unbound_platform';

/** How a share ended: handed to the share sheet, copied where there is none, or given up by the user. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled';

/** The system share sheet, with one text and nothing else. */
export interface Share {
  /** Fails only when the text could be neither shared nor copied. */
  share(text: string): Promise<ShareOutcome>;
}

export const shareProvider = platformProvider<Share>('shareProvider');
