/*
 * Renders the keyword input with its two clear buttons and turns an Enter press into a search. The
 * text is held by the controller that the search holder owns: typing writes to it, and the field
 * renders again when it notifies. Only the focus flag is local. A submit passes through
 * submitSearch, which hides the tab bar, puts the search holder into search mode and stores the
 * words.
 */
import { useState, type KeyboardEvent } from 'react';
import { useListenable } from '../framework/controllers';
import { unawaited } from '../platform/unawaited';
import type { TextEditingController } from './text_editing_controller';
import styles from './search_text_field.module.css';
import { assetSource } from '../gen/app_pictures';

export type ClearButtonMode = 'always' | 'whileEditing';

/** What the field needs of the search screen's holder. */
export interface SearchSubmitter {
  resetState(): void;
  isSearch(flag: boolean): void;
  saveSearchWords(words: string): Promise<void>;
}

/** What the field needs of the tab shell's holder. */
export interface TabBarVisibility {
  changeTabBarVisible(visible: boolean): void;
}

/** A search of the text as typed; a blank text starts nothing. */
export async function submitSearch(
  text: string,
  searchHistoryViewModel: SearchSubmitter,
  customBottomTabViewModel: TabBarVisibility,
): Promise<void> {
  // Trimming serves only this test; the text is passed on untrimmed, so " abc " is saved with its
  // spaces. A field holding nothing but spaces, full-width ones included, leaves the tab bar and
  // the search state untouched.
  if (text.trim() === '') return;
  customBottomTabViewModel.changeTabBarVisible(false);
  // The reset comes before the flag and the save, so that it cannot undo what they set for the new
  // search. Both run synchronously, so the screen has switched before the save is awaited.
  searchHistoryViewModel.resetState();
  searchHistoryViewModel.isSearch(true);
  await searchHistoryViewModel.saveSearchWords(text);
}

export interface SearchTextFieldProps {
  searchHistoryViewModel: SearchSubmitter & { readonly textEditingController: TextEditingController };
  customBottomTabViewModel: TabBarVisibility;
  autofocus: boolean;
  clearButtonMode: ClearButtonMode;
}

/** The keyword field; its text lives in the search state, so it survives the field. */
export function SearchTextField({ searchHistoryViewModel, customBottomTabViewModel, autofocus, clearButtonMode }: SearchTextFieldProps) {
  const controller = searchHistoryViewModel.textEditingController;
  const text = useListenable(controller, () => controller.text);
  const [focused, setFocused] = useState(false);
  // With 'whileEditing' the inner button needs both text and focus: "abc" shows it while the field
  // is focused and hides it on blur. With 'always' the text alone decides. An empty field never
  // shows it.
  const showOwnClear = text !== '' && (clearButtonMode === 'always' || focused);

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    // An Enter that confirms an input-method conversion is not a search.
    if (event.nativeEvent.isComposing || event.keyCode === 229) return;
    event.preventDefault();
    unawaited(submitSearch(event.currentTarget.value, searchHistoryViewModel, customBottomTabViewModel), 'search submit');
  };

  return (
    <div className={styles.field}>
      <div className={styles.frame}>
        <input
          className={styles.input}
          type="text"
          inputMode="search"
          enterKeyHint="search"
          autoFocus={autofocus}
          placeholder="キーワード入力"
          aria-label="キーワード入力"
          value={text}
          onChange={(event) => controller.setText(event.currentTarget.value)}
          onKeyDown={onKeyDown}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
        />
        {showOwnClear && (
          <button
            type="button"
            className={styles.ownClear}
            aria-label="テキストを消去"
            // Keeps the focus in the field, as the platform's clear button does.
            onMouseDown={(event) => event.preventDefault()}
            onClick={() => controller.clear()}
          >
            <img src={assetSource('assets/button_cancel.svg')} width={16} height={16} alt="" aria-hidden="true" />
          </button>
        )}
      </div>
      <button
        type="button"
        className={styles.clearIcon}
        aria-label="クリア"
        onClick={() => {
          // Unlike the inner button, which only empties the text, this one also ends search mode.
          // It is rendered whatever the text or focus, so a search can be left even with an empty
          // field.
          controller.clear();
          searchHistoryViewModel.isSearch(false);
        }}
      >
        <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
          <path d="M6 6l12 12M18 6L6 18" stroke="#0D0D13" strokeWidth="2" strokeLinecap="round" />
        </svg>
      </button>
    </div>
  );
}

