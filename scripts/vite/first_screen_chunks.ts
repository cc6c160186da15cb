// The code of the start in a few chunks, one per step: the app start (with the splash page), the
// splash's start-up code, then the tab shell with home. Split by sharing, each step was a few
// dozen small chunks (shared with later screens) that queued, a round trip each, on the few
// connections a browser opens to one host. The entry's own imports stay in the entry, so it still
// runs first; each group leaves out what an earlier one holds.
import type { Plugin } from 'vite';

export interface StartChunk {
  name: string;
  /** The modules the chunk starts from; it holds them and what they import statically. */
  roots: RegExp[];
}

export function firstScreenChunks(entry: RegExp, chunks: StartChunk[]): Plugin {
  const members = chunks.map(() => new Set<string>());
  return {
    name: 'first-screen-chunks',
    apply: 'build',
    buildEnd() {
      const ids = [...this.getModuleIds()];
      // The static imports of the modules, transitively, leaving out those in `skip`.
      const closure = (roots: RegExp[], skip: Set<string>) => {
        const found = new Set<string>();
        const stack = ids.filter((id) => roots.some((root) => root.test(id)));
        while (stack.length > 0) {
          const id = stack.pop()!;
          if (found.has(id) || skip.has(id)) continue;
          found.add(id);
          stack.push(...(this.getModuleInfo(id)?.importedIds ?? []));
        }
        return found;
      };
      const taken = closure([entry], new Set());
      chunks.forEach((chunk, index) => {
        for (const id of closure(chunk.roots, taken)) {
          members[index]!.add(id);
          taken.add(id);
        }
      });
    },
    config() {
      return {
        build: {
          rolldownOptions: {
            output: {
              codeSplitting: {
                includeDependenciesRecursively: false,
                groups: chunks.map((chunk, index) => ({
                  name: chunk.name,
                  test: (id: string) => members[index]!.has(id),
                  priority: chunks.length - index,
                })),
              },
            },
          },
        },
      };
    },
  };
}
