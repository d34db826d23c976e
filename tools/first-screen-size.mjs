// Prints the gzip size of what the first screen (the map tab) loads: the entry with its static
// imports and styles, and the lazily loaded tab page and map screen with theirs.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8'));
const roots = ['index.html', 'src/templates/tabs/tabs.vue', 'src/templates/map/map.vue'];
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
console.log(`first screen: ${files.size} files, ${(total / 1024).toFixed(1)} KB gzip`);
