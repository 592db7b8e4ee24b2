// V8 compiles a function the first time it is called, on the page's thread and in the middle of the
// work that called it: the first opening of a screen compiled some 90 functions between the answer and
// the frame (about 27 ms of a profiled 4x CPU opening). A file that starts with the hint below has all
// of its functions compiled when it loads instead, off the page's thread where the browser streams it.
// The chunks that load after the first screen get it: each holds a screen or part of one, fetched when
// it is about to open or ahead of a tap while the browser is idle, and most of its code runs when the
// screen opens. The first screen's own files stay lazy: much of the kit and the framework never runs.
import type { Plugin, Rolldown } from 'vite';

type OutputBundle = Rolldown.OutputBundle;
type OutputChunk = Rolldown.OutputChunk;

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** The chunks of a bundle that its entries do not import statically: the code loaded after the first screen. */
export function chunksAfterFirstScreen(bundle: OutputBundle): OutputChunk[] {
  const chunks = Object.values(bundle).filter((file): file is OutputChunk => file.type === 'chunk');
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const first = new Set<string>();
  const visit = (fileName: string) => {
    if (first.has(fileName)) return;
    first.add(fileName);
    for (const imported of byName.get(fileName)?.imports ?? []) visit(imported);
  };
  for (const chunk of chunks) if (chunk.isEntry) visit(chunk.fileName);
  return chunks.filter((chunk) => !first.has(chunk.fileName));
}

/** Puts the hint at the top of a chunk, its source map moved down the line the hint takes. */
export function addCompileHint(chunk: OutputChunk): void {
  if (chunk.code.startsWith(COMPILE_HINT)) return;
  chunk.code = COMPILE_HINT + chunk.code;
  if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
}

export function compileHints(): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    // After Vite's own pass, which puts the list of a chunk's preloads at its top.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of chunksAfterFirstScreen(bundle)) addCompileHint(chunk);
      },
    },
  };
}
