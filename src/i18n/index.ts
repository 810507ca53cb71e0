import { useCallback, useSyncExternalStore } from 'react';

import { Store } from '#/platform/store/store';
import type { Catalogue, MessageKey } from './catalogue';
import { PSEUDO, type Language } from './language';
import { formatParts, formatterFor, parseMessage, type Part, type Values } from './message_format';
import { en } from './messages/en';

export type { MessageKey } from './catalogue';
export type { Values } from './message_format';

/** The language on screen, the messages it shows and their parsed form. */
interface Active {
  readonly language: Language | typeof PSEUDO;
  readonly catalogue: Catalogue;
  readonly parsed: Map<MessageKey, readonly Part[]>;
  readonly formatter: ReturnType<typeof formatterFor>;
}

function activate(language: Language | typeof PSEUDO, catalogue: Catalogue): Active {
  // The pseudo-language keeps English's plural rules and digits.
  return {
    language,
    catalogue,
    parsed: new Map(),
    formatter: formatterFor(language === PSEUDO ? 'en' : language),
  };
}

const active = new Store<Active>(activate('en', en));

/** The active language's text for `key`, with `values` in its placeholders. */
export function t(key: MessageKey, values: Values = {}): string {
  const now = active.getSnapshot();
  let parts = now.parsed.get(key);
  if (parts === undefined) {
    parts = parseMessage(now.catalogue[key]);
    now.parsed.set(key, parts);
  }
  return formatParts(parts, values, now.formatter);
}

/** The active language's tag (BCP 47), for the page's `lang` and the screen readers. */
export function currentLanguage(): Language | typeof PSEUDO {
  return active.getSnapshot().language;
}

/** `t`, in a component that shows the language again when it changes. */
export function useT(): typeof t {
  const now = useSyncExternalStore(active.subscribe, active.getSnapshot);
  // A new function per language, so that memoised children that take it render again.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- `now` is the dependency on purpose
  return useCallback((key: MessageKey, values?: Values) => t(key, values), [now]);
}

/** Shows `catalogue` in `language` from now on. */
export function setCatalogue(language: Language | typeof PSEUDO, catalogue: Catalogue): void {
  if (active.getSnapshot().catalogue === catalogue) return;
  active.set(activate(language, catalogue));
}
