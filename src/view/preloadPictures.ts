/** Pictures fetched and decoded ahead, by how they are fetched and their address; kept, so the browser keeps them ready. */
const ready = new Map<string, HTMLImageElement>();

export interface PreloadOptions {
  /**
   * The pictures are drawn as CSS masks. The browser fetches a mask in CORS mode and keeps that copy
   * apart from an `<img>`'s: a mask preloaded like an `<img>` is fetched and parsed again when drawn.
   */
  masks?: boolean;
}

/**
 * Fetches and decodes pictures a screen draws, while nothing is on screen to wait for them: the
 * screen's first frame then paints them from the browser's memory instead of parsing each SVG
 * picture there. A picture is fetched once per kind; a failure is left to the screen.
 */
export function preloadPictures(sources: readonly string[], { masks = false }: PreloadOptions = {}): void {
  for (const src of sources) {
    const key = masks ? `mask ${src}` : src;
    if (ready.has(key)) continue;
    const image = new Image();
    if (masks) image.crossOrigin = 'anonymous';
    image.src = src;
    image.decode().catch(() => {});
    ready.set(key, image);
  }
}
