/**
 * Byte sizes of the first screen's files, per file and summed.
 */
export interface FirstScreenFile {
  file: string;
  raw: number;
  gzip: number;
  brotli: number;
}

export function firstScreen(dist: string): {
  files: FirstScreenFile[];
  raw: number;
  gzip: number;
  brotli: number;
  requests: number;
};
