// The app parses XML only (text/xml), so the XML library's table of the 2,000-odd HTML entities,
// which only its HTML mode reads, is left out of the build (about 9 KB gzip at start). Should
// HTML ever be parsed, reading the table fails loudly instead of resolving entities wrongly.
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

const ENTITIES_MODULE = /[\\/]@xmldom[\\/]xmldom[\\/]lib[\\/]entities\.js$/;

export function xmlEntitiesOnly(): Plugin {
  return {
    name: 'xml-entities-only',
    apply: 'build',
    load(id) {
      if (!ENTITIES_MODULE.test(id)) return null;
      const { XML_ENTITIES } = createRequire(import.meta.url)(id) as { XML_ENTITIES: Record<string, string> };
      return [
        `exports.XML_ENTITIES = Object.freeze(Object.assign(Object.create(null), ${JSON.stringify({ ...XML_ENTITIES })}));`,
        'function htmlEntities() { throw new Error("HTML entities are not in this build: the app parses XML only"); }',
        'Object.defineProperty(exports, "HTML_ENTITIES", { get: htmlEntities });',
        'Object.defineProperty(exports, "entityMap", { get: htmlEntities });',
      ].join('\n');
    },
  };
}
