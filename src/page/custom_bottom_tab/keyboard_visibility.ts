/**
 * Whether the on-screen keyboard is up, as far as a browser can tell: a text field has the input
 * focus. A stand-in until the screen toolkit's keyboard layer lands.
 */
export function subscribeKeyboardVisibility(listener: (visible: boolean) => void, doc: Document = document): () => void {
  let visible = isTextField(doc.activeElement);
  const update = () => {
    const next = isTextField(doc.activeElement);
    if (next === visible) return;
    visible = next;
    listener(next);
  };
  // focusout fires before the focus lands elsewhere; look once it has.
  const onFocusOut = () => queueMicrotask(update);
  doc.addEventListener('focusin', update);
  doc.addEventListener('focusout', onFocusOut);
  return () => {
    doc.removeEventListener('focusin', update);
    doc.removeEventListener('focusout', onFocusOut);
  };
}

/** Closes the keyboard by taking the input focus away. */
export function dismissKeyboard(doc: Document = document): void {
  const active = doc.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

const textInputTypes = new Set(['text', 'search', 'email', 'tel', 'url', 'number', 'password', '']);

function isTextField(element: Element | null): boolean {
  if (!element) return false;
  if (element instanceof HTMLTextAreaElement) return true;
  if (element instanceof HTMLInputElement) return textInputTypes.has(element.type);
  return element instanceof HTMLElement && element.isContentEditable;
}
