// The first screen's code in two chunks: the app start (with the splash page) and the splash's
// start-up code. Split by sharing, the start-up code was a dozen small chunks (shared with later
// screens) that queued, a round trip each, behind the splash images on the few connections a
// browser opens to one host. The entry's own imports stay in the entry, so it still runs first.
import type { Plugin } from 'vite';

export const START_CHUNK = 'start_app';
export const SPLASH_START_UP_CHUNK = 'splash_start_up';

export function firstScreenChunks(modules: { entry: RegExp; start: RegExp; splashStartUp: RegExp }): Plugin {
  const start = new Set<string>();
  const splashStartUp = new Set<string>();
  return {
    name: 'first-screen-chunks',
    apply: 'build',
    buildEnd() {
      const ids = [...this.getModuleIds()];
      // The static imports of a module, transitively, leaving out those in `skip`.
      const closure = (pattern: RegExp, skip: Set<string>) => {
        const found = new Set<string>();
        const stack = ids.filter((id) => pattern.test(id));
        while (stack.length > 0) {
          const id = stack.pop()!;
          if (found.has(id) || skip.has(id)) continue;
          found.add(id);
          stack.push(...(this.getModuleInfo(id)?.importedIds ?? []));
        }
        return found;
      };
      const entry = closure(modules.entry, new Set());
      const startModules = closure(modules.start, entry);
      for (const id of startModules) start.add(id);
      for (const id of closure(modules.splashStartUp, new Set([...entry, ...startModules]))) splashStartUp.add(id);
    },
    config() {
      return {
        build: {
          rolldownOptions: {
            output: {
              codeSplitting: {
                includeDependenciesRecursively: false,
                groups: [
                  { name: START_CHUNK, test: (id: string) => start.has(id), priority: 2 },
                  { name: SPLASH_START_UP_CHUNK, test: (id: string) => splashStartUp.has(id), priority: 1 },
                ],
              },
            },
          },
        },
      };
    },
  };
}
