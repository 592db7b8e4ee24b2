/** Pictures fetched and decoded ahead, by address; kept, so the browser keeps them ready. */
const ready = new Map<string, HTMLImageElement>();

/**
 * Fetches and decodes pictures a screen draws, while nothing is on screen to wait for them: the
 * screen's first frame then paints them from the browser's memory instead of parsing each SVG
 * picture there, masks included. A picture is fetched once; a failure is left to the screen.
 */
export function preloadPictures(sources: readonly string[]): void {
  for (const src of sources) {
    if (ready.has(src)) continue;
    const image = new Image();
    image.src = src;
    image.decode().catch(() => {});
    ready.set(src, image);
  }
}
