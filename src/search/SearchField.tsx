import ClearIcon from '@mui/icons-material/Clear';
import SearchIcon from '@mui/icons-material/Search';
import { type CSSProperties, useEffect, useRef, useState } from 'react';

import { searchState } from './searchFor';
import { SEARCH_HINT } from './searchTexts';

interface SearchFieldProps {
  color: string;
  /** The hint's colour: softer than the text, still readable. */
  hintColor: string;
  /** Takes the focus when the screen opens, so the keyboard comes up. */
  autoFocus: boolean;
  /** Resolves when leaving the field no longer puts off the drawing of the answer. */
  onSubmit: (text: string) => Promise<void>;
}

/**
 * The one-line search field; the keyboard's search action (Enter) submits it. It takes the last
 * submitted text when the screen opens and after each submit, and otherwise keeps what the
 * reader is typing, so results or the theme arriving meanwhile do not erase it. The last text
 * comes selected, so what is typed replaces it, and a button clears the field.
 */
export function SearchField({ color, hintColor, autoFocus, onSubmit }: SearchFieldProps) {
  const [text, setText] = useState(() => searchState.searchFor);
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    if (autoFocus) input.current?.select();
  }, [autoFocus]);
  return (
    <form
      role="search"
      className="search-strip"
      onSubmit={(event) => {
        event.preventDefault();
        const fieldFree = onSubmit(text);
        setText(searchState.searchFor);
        // As a phone's search key does: the keyboard goes away and the results show. Not before
        // the answer's frame when the answer is in: leaving the field costs a slow phone 15 ms,
        // which that frame would otherwise wait for.
        void fieldFree.then(() => input.current?.blur());
      }}
    >
      <div
        className="search-box"
        style={
          {
            ['--search-color' as string]: color,
            ['--search-hint' as string]: hintColor,
          } as CSSProperties
        }
      >
        {text !== '' && (
          <button
            type="button"
            className="search-clear"
            aria-label="مسح"
            lang="ar"
            style={{ color }}
            onClick={() => {
              setText('');
              input.current?.focus();
            }}
          >
            <ClearIcon aria-hidden style={{ fontSize: 22 }} />
          </button>
        )}
        <input
          ref={input}
          type="search"
          enterKeyHint="search"
          aria-label="البحث"
          placeholder={SEARCH_HINT}
          autoFocus={autoFocus}
          lang="ar"
          dir="rtl"
          autoComplete="off"
          spellCheck={false}
          value={text}
          onChange={(event) => setText(event.target.value)}
        />
        <SearchIcon aria-hidden style={{ color, fontSize: 24 }} />
      </div>
    </form>
  );
}
