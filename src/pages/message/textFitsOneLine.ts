let context: CanvasRenderingContext2D | null | undefined;

/**
 * Whether `text` fits on one line of `width` pixels in `font` (a CSS font
 * shorthand). Measured on a canvas, so no row has to be laid out twice.
 * Without a canvas (tests) a text is taken to fit.
 */
export function textFitsOneLine(text: string, font: string, width: number): boolean {
  if (text === '') return true;
  if (/[\r\n]/.test(text)) return false;
  if (context === undefined) {
    try {
      context = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
    } catch {
      context = null;
    }
  }
  if (!context) return true;
  context.font = font;
  return context.measureText(text).width <= width;
}
