// Prints the gzip size of what the first screen (the map tab) loads before it asks for its first
// tile: the entry with its static imports, and the files index.html preloads for the map's start —
// the map screen with its map and the framework's start-up with the tab page. Fails past the
// budget, so that `npm run build` does. The page itself (with the start screen's frame) is
// printed beside it.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

const BUDGET_KB = 200;
const page = readFileSync('dist/index.html', 'utf8');
const preloaded = /var files = (\{.*\});/.exec(page);
if (!preloaded) throw new Error('dist/index.html lists no start-up files: update this tool');
const { app, map } = JSON.parse(preloaded[1]);
const own = [...page.matchAll(/<(?:script type="module"[^>]* src|link rel="(?:modulepreload|stylesheet)"[^>]* href)="([^"]+)"/g)].map((found) => found[1]);
const files = new Set([...own, ...map, ...app].map((file) => file.replace(/^\.\//, '')));

let total = 0;
for (const file of files) total += gzipSync(readFileSync(`dist/${file}`)).length;
const kb = total / 1024;
console.log(`first screen: ${files.size} files, ${kb.toFixed(1)} KB gzip (budget ${BUDGET_KB} KB); the page ${(gzipSync(page).length / 1024).toFixed(1)} KB gzip`);
if (kb > BUDGET_KB) {
  console.error(`first screen over budget by ${(kb - BUDGET_KB).toFixed(1)} KB`);
  process.exit(1);
}
