import { createContext, useContext } from 'react';

export const PopupLabelContext = createContext<string | undefined>(undefined);

/**
 * The id a dialog or sheet gives its title, or its message where it has none: assistive
 * technology names the popup by that element. Undefined outside a popup.
 */
export function usePopupLabelId(): string | undefined {
  return useContext(PopupLabelContext);
}
