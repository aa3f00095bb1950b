import type { Plugin } from 'vite'

/**
 * V8 compiles a function the first time it runs unless the file asks for all of its functions
 * at load. Chunks that a cold start does not load are fetched ahead of use (the home page's
 * menu fetches its pages' code while idle) or on the way to a page; compiled as they load, on
 * the script streamer's thread, their functions are ready when the page first runs them. The
 * chunks the first screen loads are left to compile lazily, so the cold start does no more.
 */
export const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad\n'

/**
 * Larger chunks are left to compile lazily: they are whole libraries (the chart library's
 * core, the lunar calendar's tables) of which a page's first frame runs a few functions, and
 * compiling all of theirs would hold about 0.7 MB more of heap for no faster first open.
 */
export const MAX_HINTED_BYTES = 200_000

export interface ChunkInfo {
  fileName: string
  isEntry: boolean
  /** the module the chunk stands for (a page's component), when it has one */
  facadeModuleId: string | null
  /** the chunks it imports statically (file names) */
  imports: readonly string[]
}

/**
 * The chunks a cold start loads: the entry chunks and the chunks of `firstScreenModules`
 * (module ids ending so), with every chunk they import statically, deep.
 */
export function coldStartChunks(chunks: readonly ChunkInfo[], firstScreenModules: readonly string[]): Set<string> {
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  const cold = new Set<string>()
  const visit = (name: string) => {
    if (cold.has(name)) return
    cold.add(name)
    for (const i of byName.get(name)?.imports ?? []) visit(i)
  }
  for (const c of chunks) {
    const id = c.facadeModuleId?.replaceAll('\\', '/')
    if (c.isEntry || (id && firstScreenModules.some((m) => id.endsWith('/' + m)))) visit(c.fileName)
  }
  return cold
}

/** Puts the compile hint at the top of every script chunk but those a cold start loads and the largest. */
export function compileHints(firstScreenModules: readonly string[]): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    generateBundle: {
      // after the build's own additions at the top of a chunk (the list of a chunk's preloads)
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).flatMap((c) => (c.type === 'chunk' ? [c] : []))
        const cold = coldStartChunks(chunks, firstScreenModules)
        for (const c of chunks) {
          if (cold.has(c.fileName) || c.code.length > MAX_HINTED_BYTES || c.code.startsWith(COMPILE_ALL_HINT)) continue
          c.code = COMPILE_ALL_HINT + c.code
        }
      },
    },
  }
}
