/*
 * Lets the shopper type a query and hands it to a results page built by the caller. The typed text
 * is the single source for the input, the clear button and the suggestion row: while it is empty,
 * placeholder content fills the body. Enter and a tap on the row end in the same search function,
 * which swaps this page for the results; the back button pops it instead.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from '../../platform/translator';
import { AppBarIcon } from '../../kit/icons';
import { ShimmerLoading } from '../../kit/shimmer-loading';
import type { PageInput } from '../../navigation';
import { useNavigator } from '../../navigation';
import { PageAppBar } from '../page-bar';
import './search.css';

/**
 * Both outlines are drawn for a 24 by 24 viewBox; the svg elements that use them set the displayed
 * size, 24 for the clock and 20 for the cross.
 */
const CLOCK_PATH =
  'M11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zM12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8zm.5-13H11v6l5.25 3.15.75-1.23-4.5-2.67z';
const CLOSE_PATH =
  'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z';

/**
 * A builder and not a finished page, because the query is known only when the search starts.
 */
export interface SearchPageProps {
  /** The results page for a query, which takes this page's place. */
  resultsPage: (text: string) => PageInput;
}

/** The query page: the search field in the app bar, and the typed text as one row to tap. */
export function SearchPage({ resultsPage }: SearchPageProps) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const field = useRef<HTMLInputElement>(null);
  const [text, setText] = useState('');

  // The empty dependency list makes this run once, after the input is mounted, so typing can start
  // at once and later redraws do not pull the focus back.
  useEffect(() => field.current?.focus(), []);

  const leave = () => {
    // The field gives up the focus before the page is popped, so the input is no longer being
    // edited while the page goes away.
    field.current?.blur();
    navigator.pop();
  };
  // The text exactly as typed: spaces around it are part of the search.
  // The page leaves with its first search: a second tap or key press meanwhile does nothing.
  const leaving = useRef(false);
  const search = () => {
    // The flag is a ref because it changes at once: two presses before the next redraw would both
    // read the old value of a state. It is not reset, so a mounted page searches at most once.
    if (leaving.current) return;
    leaving.current = true;
    // Replacing keeps the query page out of the stack, so going back from the results skips it.
    void navigator.replace(resultsPage(text));
  };

  return (
    <div class="search-page">
      <PageAppBar
        title={
          <form
            class="search-field"
            role="search"
            onSubmit={(event) => {
              // Without this the browser would submit the form itself and load a new document.
              event.preventDefault();
              search();
            }}
          >
            <AppBarIcon name="search" color="#9e9e9e" />
            <input
              ref={field}
              type="search"
              enterKeyHint="search"
              value={text}
              placeholder={t('search_product_small')}
              aria-label={t('search_product_small')}
              autoComplete="off"
              onInput={(event) => setText(event.currentTarget.value)}
            />
            {text !== '' && (
              <button
                type="button"
                class="search-field__clear"
                aria-label={t('clear')}
                onClick={() => {
                  setText('');
                  // The clear button disappears once the text is empty, so the focus is moved to
                  // the field and typing can go on.
                  field.current?.focus();
                }}
              >
                <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
                  <path fill="#757575" d={CLOSE_PATH} />
                </svg>
              </button>
            )}
          </form>
        }
        back={leave}
      />
      <div class="search-body">
        {text === '' ? (
          ShimmerLoading.buildShimmerContent()
        ) : (
          <ul class="search-suggestions">
            <li>
              <button type="button" class="search-suggestion" onClick={search}>
                <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
                  <path fill="#757575" d={CLOCK_PATH} />
                </svg>
                <span>{text}</span>
              </button>
            </li>
          </ul>
        )}
      </div>
    </div>
  );
}
