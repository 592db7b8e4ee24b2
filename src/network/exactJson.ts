/**
 * JSON parsing that never rounds an integer. `JSON.parse` turns an integer
 * beyond 2^53 (a store, review or order id of a large back end) into the
 * nearest double, silently: a rounded id then names another record. Here
 * every such integer is read as its exact decimal text instead, so a model
 * expecting a number refuses it loudly and the caller's failure path runs,
 * and no rounded value ever reaches the app.
 */

/** Integer literals of 16 digits or more may be unsafe; shorter ones never are. */
const LONG_DIGITS = /\d{16,}/;

/** The text with every unsafe integer literal outside strings wrapped in quotes. */
export function quoteUnsafeIntegers(text: string): string {
  if (!LONG_DIGITS.test(text)) return text;
  let out = '';
  let from = 0;
  let i = 0;
  const n = text.length;
  while (i < n) {
    const c = text.charCodeAt(i);
    if (c === 0x22 /* " */) {
      // Skip the whole string literal, escapes included.
      i++;
      while (i < n && text.charCodeAt(i) !== 0x22) i += text.charCodeAt(i) === 0x5c /* \ */ ? 2 : 1;
      i++;
      continue;
    }
    if (c === 0x2d /* - */ || (c >= 0x30 && c <= 0x39)) {
      const start = i;
      i++;
      let integer = true;
      while (i < n) {
        const d = text.charCodeAt(i);
        if (d >= 0x30 && d <= 0x39) i++;
        else if (d === 0x2e || d === 0x65 || d === 0x45 || d === 0x2b || d === 0x2d) {
          integer = false;
          i++;
        } else break;
      }
      const literal = text.slice(start, i);
      if (integer && !Number.isSafeInteger(Number(literal))) {
        out += `${text.slice(from, start)}"${literal}"`;
        from = i;
      }
      continue;
    }
    i++;
  }
  return from === 0 ? text : out + text.slice(from);
}

/** `JSON.parse`, except that integers beyond 2^53 arrive as their exact decimal text. */
export function parseJsonExact(text: string): unknown {
  return JSON.parse(quoteUnsafeIntegers(text));
}
