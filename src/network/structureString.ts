/** Indented text forms of decoded JSON values, for the developer log. */

const plain = (value: unknown): string =>
  value === null || value === undefined
    ? String(value)
    : typeof value === 'object'
      ? JSON.stringify(value)
      : String(value);

/** A decoded JSON object (not a list, not null). */
export const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Entries are written with a comma after them, so the last one is removed here; an empty map or
 * list has none and stays as it is.
 */
const dropTrailingComma = (s: string): string => (s.endsWith(',') ? s.slice(0, -1) : s);

/**
 * `indentation` is the column of the entries, and 2 marks the outermost map, whose brace closes at
 * column 0. A nested map gets 4 and closes after 3 spaces.
 */
export function mapToStructureString(map: Record<string, unknown>, indentation = 2): string {
  let out = '{';
  for (const [key, value] of Object.entries(map)) {
    const form = isMap(value)
      ? mapToStructureString(value, indentation + 2)
      : Array.isArray(value)
        ? listToStructureString(value, indentation + 2)
        : `"${plain(value)}"`;
    out += `\n${' '.repeat(indentation)}"${key}" : ${form},`;
  }
  out = dropTrailingComma(out);
  out += indentation === 2 ? '\n}' : `\n${' '.repeat(indentation - 1)}}`;
  return out;
}

/**
 * The opening bracket carries its own padding, so under a key with indentation 4 it stands five
 * spaces after the colon. Maps inside a list are wrapped in quotes, nested lists are not.
 */
export function listToStructureString(list: unknown[], indentation: number): string {
  const pad = ' '.repeat(indentation);
  let out = `${pad}[`;
  for (const element of list) {
    if (isMap(element)) out += `\n${pad}"${mapToStructureString(element, indentation + 2)}",`;
    else if (Array.isArray(element)) out += `${listToStructureString(element, indentation + 2)},`;
    else out += `\n${pad}"${plain(element)}",`;
  }
  out = dropTrailingComma(out);
  return `${out}\n${pad}]`;
}
