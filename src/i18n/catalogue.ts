import type { en } from './messages/en';

/** The name of a message: a key of the English catalogue. */
export type MessageKey = keyof typeof en;

/** A language's catalogue: every English message, translated. */
export type Catalogue = Readonly<Record<MessageKey, string>>;
