// Writes src/core/schema/valibot_subset.js: the valibot pieces the app's schemas use, taken from
// the installed valibot by Rollup's tree shaking. valibot ships as one module of a few hundred
// exports, which Metro would carry whole (about 100 KiB of the web entry); the app uses a few.
// Usage: node scripts/make_valibot_subset.mjs [--check]   (--check: fail if the file is stale)
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { resolve } from 'node:path';

import { rollup } from 'rollup';

const root = resolve(import.meta.dirname, '..');
const OUT = resolve(root, 'src/core/schema/valibot_subset.js');
const TYPES = resolve(root, 'src/core/schema/valibot_subset.d.ts');

// Add a name here (and run this script) before a schema uses another valibot piece.
const PIECES = [
  'array',
  'boolean',
  'check',
  'custom',
  'finite',
  'is',
  'literal',
  'maxLength',
  'maxValue',
  'minValue',
  'nullable',
  'number',
  'object',
  'optional',
  'picklist',
  'pipe',
  'rawTransform',
  'regex',
  'safeInteger',
  'safeParse',
  'string',
  'tuple',
  'unknown',
];
const TYPE_NAMES = [
  'ArrayPathItem',
  'GenericSchema',
  'InferOutput',
  'ObjectEntries',
  'ObjectPathItem',
];

async function subset() {
  const require = createRequire(import.meta.url);
  const library = require.resolve('valibot').replace(/index\.cjs$/, 'index.mjs');
  const { version } = JSON.parse(readFileSync(resolve(library, '../../package.json'), 'utf8'));
  const ENTRY = '\0pieces';
  const bundle = await rollup({
    input: ENTRY,
    plugins: [
      {
        name: 'pieces',
        resolveId: (id) => (id === ENTRY ? ENTRY : id === 'valibot' ? library : null),
        load: (id) => (id === ENTRY ? `export { ${PIECES.join(', ')} } from 'valibot';` : null),
      },
    ],
  });
  const { output } = await bundle.generate({ format: 'es' });
  await bundle.close();
  const header =
    `// Made by scripts/make_valibot_subset.mjs from valibot ${version} (MIT licence, Fabian Hiller);\n` +
    `// do not edit. Its types are valibot's own (valibot_subset.d.ts).\n`;
  const types =
    `// Made by scripts/make_valibot_subset.mjs with valibot_subset.js; do not edit.\n` +
    `export { ${PIECES.join(', ')} } from 'valibot';\n` +
    `export type { ${TYPE_NAMES.join(', ')} } from 'valibot';\n`;
  return { code: header + output[0].code, types };
}

const { code, types } = await subset();
if (process.argv.includes('--check')) {
  const stale = [
    [OUT, code],
    [TYPES, types],
  ].filter(([file, text]) => {
    try {
      return readFileSync(file, 'utf8') !== text;
    } catch {
      return true;
    }
  });
  for (const [file] of stale) {
    console.error(
      `${file} is not what the installed valibot gives: run npm run make:valibot-subset`,
    );
  }
  process.exit(stale.length ? 1 : 0);
}
writeFileSync(OUT, code);
writeFileSync(TYPES, types);
console.log(`Wrote ${OUT} (${code.length} characters) and its types.`);
