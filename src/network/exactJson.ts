/**
 * JSON parsing that never rounds an integer. `JSON.parse` turns an integer
 * beyond 2^53 (a store, review or order id of a large back end) into the
 * nearest double, silently: a rounded id then names another record. Here
 * every such integer is read as its exact decimal text instead, so a model
 * expecting a number refuses it loudly and the caller's failure path runs,
 * and no rounded value ever reaches the app.
 */

/**
 * Integer literals of 16 digits or more may be unsafe; shorter ones never are. A number stands at the
 * start of the text or after a colon, a bracket or a comma (and blanks): when no run of 16 digits
 * does, every long one is inside a string (order numbers are), and the text is taken as it is
 * without the walk below over all of it.
 */
const LONG_NUMBER = /(?:^|[:[,])[ \t\n\r]*-?\d{16,}/;

/**
 * As much text as holds no unsafe integer: runs of anything but quotes and digits, whole string
 * literals (escapes included), and numbers that are short or have a fraction or an exponent. It stops
 * before an integer literal of 16 digits or more. The regular expression engine walks the text in one
 * go: a loop over its characters in script took 10 ms on a slow phone for the board's hundred
 * reviews, whose order numbers are long digit strings.
 */
const NO_LONG_INTEGER =
  /(?:[^"\d]+|"[^"\\]*(?:\\.[^"\\]*)*"|\d{1,15}(?!\d)(?:\.\d+)?(?:[eE][+-]?\d+)?|\d+(?=[.eE])(?:\.\d+)?(?:[eE][+-]?\d+)?)*/y;
const DIGITS = /\d+/y;

/** The text with every unsafe integer literal outside strings wrapped in quotes. */
export function quoteUnsafeIntegers(text: string): string {
  if (!LONG_NUMBER.test(text)) return text;
  let out = '';
  let from = 0;
  let i = 0;
  for (;;) {
    NO_LONG_INTEGER.lastIndex = i;
    NO_LONG_INTEGER.test(text);
    i = NO_LONG_INTEGER.lastIndex;
    // The end, or a string left open (not JSON: the parse reports it).
    DIGITS.lastIndex = i;
    if (!DIGITS.test(text)) break;
    const start = text.charCodeAt(i - 1) === 0x2d /* - */ ? i - 1 : i;
    const end = DIGITS.lastIndex;
    const literal = text.slice(start, end);
    if (!Number.isSafeInteger(Number(literal))) {
      out += `${text.slice(from, start)}"${literal}"`;
      from = end;
    }
    i = end;
  }
  return from === 0 ? text : out + text.slice(from);
}

/** `JSON.parse`, except that integers beyond 2^53 arrive as their exact decimal text. */
export function parseJsonExact(text: string): unknown {
  return JSON.parse(quoteUnsafeIntegers(text));
}
