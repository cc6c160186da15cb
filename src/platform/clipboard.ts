import { platformProvider } from '../framework/providers/unbound_platform';

/** The system clipboard, for text. */
export interface Clipboard {
  setText(text: string): Promise<void>;
  /** Null when it holds no text or may not be read. */
  getText(): Promise<string | null>;
}

export const clipboardProvider = platformProvider<Clipboard>('clipboardProvider');
