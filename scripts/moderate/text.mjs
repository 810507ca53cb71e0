// How the tool prints what it read: every text from the database may hold anything a client
// sent, so nothing reaches the terminal that could move the cursor, reorder the line or hide
// what follows (control characters, bidirectional overrides, zero-width marks).

// Controls, format characters (bidirectional embeddings and overrides, zero-width marks, the
// byte order mark) and the line and paragraph separators. Escaped as \u{…}.
const UNSAFE = /[\p{Cc}\p{Cf}\u2028\u2029]/gu;

const escaped = (ch) => `\\u{${ch.codePointAt(0).toString(16).toUpperCase()}}`;

/** A text as a terminal may print it, unquoted: for ids, paths and names. */
export const bare = (value) => String(value ?? '').replace(UNSAFE, escaped);

/** A text in double quotes, with its quotes, backslashes and unsafe characters escaped. */
export const quoted = (value) =>
  `"${String(value ?? '')
    .replace(/[\\"]/g, (ch) => `\\${ch}`)
    .replace(/[\n\r\t]/g, (ch) => ({ '\n': '\\n', '\r': '\\r', '\t': '\\t' })[ch])
    .replace(UNSAFE, escaped)}"`;

/** A stored time (a Firestore timestamp or a Date) as ISO text. */
export function when(value) {
  const date = toDate(value);
  return date ? date.toISOString() : 'unknown time';
}

/** A stored time as a Date, or null when it is none. */
export function toDate(value) {
  if (value instanceof Date) return value;
  if (value?.toDate) return value.toDate();
  return null;
}

/** "1 report", "3 reports". */
export const count = (n, one, many = `${one}s`) => `${n} ${n === 1 ? one : many}`;

/** "a, b and c". */
export function listed(items) {
  if (items.length <= 1) return items.join('');
  return `${items.slice(0, -1).join(', ')} and ${items.at(-1)}`;
}

/** A length in bytes as people read it: "840 B", "12.5 KB", "3.1 MB". */
export function size(bytes) {
  const n = Number(bytes);
  if (n < 1000) return `${n} B`;
  if (n < 1e6) return `${(n / 1e3).toFixed(1)} KB`;
  if (n < 1e9) return `${(n / 1e6).toFixed(1)} MB`;
  return `${(n / 1e9).toFixed(1)} GB`;
}

/** An age in ms as people read it: "45 s", "12 min", "5 h", "3 d". */
export function age(ms) {
  const s = Math.max(0, Math.floor(ms / 1000));
  if (s < 60) return `${s} s`;
  if (s < 3600) return `${Math.floor(s / 60)} min`;
  if (s < 86400) return `${Math.floor(s / 3600)} h`;
  return `${Math.floor(s / 86400)} d`;
}
