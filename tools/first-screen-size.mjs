// Prints the gzip size of what the first screen (the map tab) loads before it asks for its first
// tile: the entry with its static imports and styles, the lazily loaded tab page and map screen
// with theirs, and the modules the map screen imports while it builds the map. Fails past the
// budget, so that `npm run build` does.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

const BUDGET_KB = 200;
const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8'));
const MAP_SCREEN = 'src/map/map.vue';
/** what the map screen loads on its own (dynamic imports) before the map is drawn */
const MAP_BUILDING = ['src/map/kit/mapKit.ts'];
// a module that other chunks import statically as well is listed under its chunk's name
// ("_mapKit-<hash>.js") rather than its source
const keyOf = (source) =>
  manifest[MAP_SCREEN]?.dynamicImports?.find((key) => key === source || (key.startsWith('_') && manifest[key]?.name === source.replace(/^.*\/|\.ts$/g, '')));
const building = MAP_BUILDING.map((source) => {
  const key = keyOf(source);
  if (!key) throw new Error(`the map screen no longer imports ${source}: update this list`);
  return key;
});
const roots = ['index.html', 'src/shell/tabs.vue', MAP_SCREEN, ...building];

const files = new Set();
const seen = new Set();
function visit(key) {
  if (seen.has(key)) return;
  seen.add(key);
  const chunk = manifest[key];
  if (!chunk) throw new Error(`not in the build manifest: ${key}`);
  files.add(chunk.file);
  for (const css of chunk.css ?? []) files.add(css);
  for (const imported of chunk.imports ?? []) visit(imported);
}
roots.forEach(visit);
let total = 0;
for (const file of files) total += gzipSync(readFileSync(`dist/${file}`)).length;
const kb = total / 1024;
console.log(`first screen: ${files.size} files, ${kb.toFixed(1)} KB gzip (budget ${BUDGET_KB} KB)`);
if (kb > BUDGET_KB) {
  console.error(`first screen over budget by ${(kb - BUDGET_KB).toFixed(1)} KB`);
  process.exit(1);
}
