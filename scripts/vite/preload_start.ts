// The document names the app start chunk and the first screen's page, the chunks they import and
// their CSS, so the browser fetches them beside the entry instead of each after the one before has run.
import type { HtmlTagDescriptor, Plugin } from 'vite';
import type { OutputBundle, OutputChunk } from 'rolldown';

export function preloadStart(startModules: RegExp[]): Plugin {
  let base = './';
  return {
    name: 'preload-start',
    apply: 'build',
    configResolved(config) {
      base = config.base === '' ? './' : config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const bundle = context.bundle;
        const entry = context.chunk;
        if (!bundle || !entry) return [];
        const starts = startModules.map((pattern) => {
          // The chunk holding the module: a dynamic entry of its own, or a chunk of a named group.
          const found = chunks(bundle).find(
            (chunk) => chunk.fileName !== entry.fileName && chunk.moduleIds.some((id) => pattern.test(id)),
          );
          if (!found) throw new Error(`preload-start: no chunk holds ${pattern}`);
          return found;
        });
        const scripts = new Set<string>();
        const styles = new Set<string>();
        const visit = (chunk: OutputChunk) => {
          if (chunk.fileName === entry.fileName || scripts.has(chunk.fileName)) return;
          scripts.add(chunk.fileName);
          for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
          for (const name of chunk.imports) {
            const imported = bundle[name];
            if (imported?.type === 'chunk') visit(imported);
          }
        };
        starts.forEach(visit);
        // Vite already preloads what the entry imports statically.
        for (const name of entry.imports) scripts.delete(name);
        const tags: HtmlTagDescriptor[] = [
          // Fetched at once but not applied: a stylesheet would hold the inline first frame and
          // the entry script; the start applies them itself when it imports their chunks.
          ...[...styles].map((file) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `${base}${file}` },
            injectTo: 'head' as const,
          })),
          ...[...scripts].map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
            injectTo: 'head' as const,
          })),
        ];
        return tags;
      },
    },
  };
}

function chunks(bundle: OutputBundle): OutputChunk[] {
  return Object.values(bundle).filter((item): item is OutputChunk => item.type === 'chunk');
}
