/** A card secret is 16 letters or digits, shown in four groups of four. */
export const CARD_SECRET_LENGTH = 16;
/** 16 characters and the 3 spaces between the groups. */
export const CARD_SECRET_FIELD_LIMIT = 19;

/**
 * The field's text after an edit: only ASCII letters and digits are kept
 * (letters keep their case), grouped in fours by single spaces, then cut to
 * the field's limit, so anything after the 16th character is dropped.
 */
export function addSeparator(text: string): string {
  if (text === '') return '';
  const kept = text.replace(/[^a-zA-Z0-9]/g, '');
  const grouped = kept.replace(/(.{4})(?=.)/g, '$1 ');
  return grouped.slice(0, CARD_SECRET_FIELD_LIMIT);
}

/** The secret as the server wants it: the typed characters without the separators. */
export function cardSecretOf(fieldText: string): string {
  return fieldText.trim().replace(/\s/g, '');
}

/** The date part of a date-and-time text; "" for an empty or "null" text, a shorter text whole. */
export function getYMD(text: string | undefined): string {
  if (text === undefined || text === '' || text === 'null') return '';
  return text.slice(0, 10);
}
