// The layer rule: an import (static, re-export or dynamic) from one folder of src/ into a folder
// that folder must not reach. Relative specifiers only: the app imports itself relatively.
import { dirname, relative, resolve, sep } from 'node:path';

const src = resolve(import.meta.dirname, '..', 'src');

/** The first folder under src/ of a file, or '' for the files at src/ itself (the app start). */
function folderOf(file) {
  const parts = relative(src, file).split(sep);
  if (parts[0] === '..') return null;
  return parts.length === 1 ? '' : parts[0];
}

export const layerZones = {
  meta: {
    type: 'problem',
    docs: { description: 'Imports flow one way down the layers of src/' },
    schema: [
      {
        type: 'object',
        properties: {
          zones: { type: 'object', additionalProperties: { type: 'array', items: { type: 'string' } } },
          allowed: {
            type: 'array',
            items: {
              type: 'object',
              properties: {
                file: { type: 'string' },
                target: { type: 'string' },
                dynamicOnly: { type: 'boolean' },
                reason: { type: 'string' },
              },
              required: ['file', 'target', 'reason'],
            },
          },
        },
      },
    ],
    messages: {
      climb: "{{from}}/ must not import {{to}}/ ('{{specifier}}'): hand the lower layer a door instead",
    },
  },
  create(context) {
    const { zones = {}, allowed = [] } = context.options[0] ?? {};
    const file = context.filename;
    const from = folderOf(file);
    if (from === null || !(from in zones)) return {};
    const forbidden = zones[from];
    const own = relative(src, file).split(sep).join('/');

    function check(node, specifier, dynamic) {
      if (typeof specifier !== 'string' || !specifier.startsWith('.')) return;
      const target = resolve(dirname(file), specifier);
      const to = folderOf(target);
      if (to === null || to === from) return;
      // '*' stands for every folder but the importer's own and those the zone lists as open to it.
      const blocked = forbidden.includes(to) || (forbidden.includes('*') && !forbidden.includes(`!${to}`));
      if (!blocked) return;
      const targetPath = relative(src, target).split(sep).join('/');
      const excused = allowed.some(
        (rule) => rule.file === own && targetPath.startsWith(rule.target) && (!rule.dynamicOnly || dynamic),
      );
      if (excused) return;
      context.report({ node, messageId: 'climb', data: { from: from || 'src', to: to || 'src', specifier } });
    }

    return {
      ImportDeclaration: (node) => check(node.source, node.source.value, false),
      ExportNamedDeclaration: (node) => node.source && check(node.source, node.source.value, false),
      ExportAllDeclaration: (node) => check(node.source, node.source.value, false),
      ImportExpression: (node) => node.source.type === 'Literal' && check(node.source, node.source.value, true),
    };
  },
};
