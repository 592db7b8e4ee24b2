/** What a masked customer number allows the contact control to do. */
export type TelPlan =
  /** No usable number: explain the platform's privacy rule. */
  | { kind: 'privacy' }
  /** A plain number: dial it at once. */
  | { kind: 'dial'; address: string }
  /** A number with an extension: explain the extension, then dial the number alone. */
  | { kind: 'extension'; number: string; extension: string; address: string };

/** Keeps what a dialler address may hold: digits, "+", "-" and ",". Anything else is dropped. */
function dialable(text: string): string {
  return text.replace(/[^0-9+\-,]/g, '');
}

/**
 * Decides the contact action for an order's masked number: none or empty →
 * privacy note; no "," → dial; "," and still enabled → the extension dialog;
 * "," and not enabled → privacy note. A number left empty by the cleaning
 * cannot be dialled and also gets the privacy note.
 */
export function telPlan(phone: string | undefined, enabled: boolean | undefined): TelPlan {
  if (phone === undefined || phone === '') return { kind: 'privacy' };
  if (!phone.includes(',')) {
    const number = dialable(phone);
    return number.replace(/[+\-,]/g, '') === ''
      ? { kind: 'privacy' }
      : { kind: 'dial', address: `tel:${number}` };
  }
  if (enabled !== true) return { kind: 'privacy' };
  const parts = phone.split(',');
  const number = dialable(parts[0]).replace(/,/g, '');
  const extension = parts[parts.length - 1].trim();
  if (number.replace(/[+-]/g, '') === '') return { kind: 'privacy' };
  return { kind: 'extension', number: parts[0].trim(), extension, address: `tel:${number}` };
}
