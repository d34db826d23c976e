import { readFileSync } from 'node:fs';
import type { Plugin, Rollup } from 'vite';

type OutputBundle = Rollup.OutputBundle;
type OutputChunk = Rollup.OutputChunk;

/**
 * What index.html needs to paint the start screen's frame and to fetch the start-up side by side:
 *
 * - `<svg data-ionicon="name"></svg>` becomes that icon of ionicons, as its own SVG markup (the
 *   frame is drawn before any script has run, so its icons are part of the page);
 * - `<style data-inline="path"></style>` gets the style sheet at `path` (from the project's root);
 * - `START_FILES` in the page's first script becomes the files of the map's modules (`map`) and
 *   those of the framework's start-up (`app`: the app, the tab page, the map screen), which that
 *   script preloads (on the map tab the map's at once, the framework's once the map has asked its
 *   tiles); in development it lists none.
 */
export function startScreen(): Plugin {
  let icons: Record<string, string> | undefined;
  return {
    name: 'start-screen',
    transformIndexHtml: {
      order: 'post',
      async handler(html, context) {
        icons ??= (await import('ionicons/icons')) as unknown as Record<string, string>;
        const known = icons;
        let page = html.replace(/<svg data-ionicon="(\w+)"><\/svg>/g, (_all, name: string) => {
          const url = known[name];
          if (typeof url !== 'string') throw new Error(`ionicons has no icon "${name}"`);
          return decodeURIComponent(url.replace(/^data:image\/svg\+xml;utf8,/, '')).replace('<svg ', '<svg aria-hidden="true" ');
        });
        page = page.replace(/<style data-inline="([^"]+)"><\/style>/g, (_all, path: string) => `<style>\n${readFileSync(new URL(`../${path}`, import.meta.url), 'utf8')}</style>`);
        const files = context.bundle ? startFiles(context.bundle) : { app: [], map: [] };
        return page.replace('START_FILES', JSON.stringify(files));
      },
    },
  };
}

/**
 * The Ionic elements that the start screen draws (the app, the tab page and the map screen): with
 * what they import, they join the start-up's chunk.
 */
const START_ELEMENTS = ['app', 'router-outlet', 'tabs', 'tab', 'tab-bar', 'tab-button', 'label', 'header', 'toolbar', 'title', 'buttons', 'button', 'content'];

/**
 * The framework's start-up in one chunk, as it was when the entry held it: the modules that
 * `src/app.ts` imports statically and the Ionic elements of the start screen with theirs, except
 * what the entry itself and the map's modules import (the map is built before the framework
 * starts and must not wait for the framework's chunk). The framework's library module imports every
 * Ionic element, which the bundler drops unless a screen uses it: those used by later screens only
 * stay in their own chunks. Left to itself the bundler would cut the start-up into dozens of small
 * chunks, shared with the screens loaded later, which cost more to fetch and to unpack.
 */
export function startUpChunk(): { plugin: Plugin; test: (id: string) => boolean } {
  const modules = new Set<string>();
  const plugin: Plugin = {
    name: 'start-up-chunk',
    apply: 'build',
    buildEnd() {
      const ids = [...this.getModuleIds()];
      const ionicElement = (id: string) => /\/@ionic\/core\/components\/ion-[\w-]+\.js$/.test(id);
      /** what `from` imports statically, not descending into Ionic's elements unless `intoElements` */
      const graph = (from: string[], intoElements: boolean) => {
        const found = new Set<string>();
        const visit = (id: string) => {
          if (found.has(id)) return;
          found.add(id);
          for (const imported of this.getModuleInfo(id)?.importedIds ?? []) if (intoElements || !ionicElement(imported)) visit(imported);
        };
        from.forEach(visit);
        return found;
      };
      const module = (path: string) => {
        const found = ids.find((id) => id.endsWith(`/${path}`));
        if (!found) throw new Error(`no module ${path}: update the start-up's modules`);
        return found;
      };
      const outside = new Set([...graph([module('src/main.ts')], true), ...graph([module('src/map/kit/mapKit.ts')], true)]);
      const elements = START_ELEMENTS.map((name) => module(`@ionic/core/components/ion-${name}.js`));
      modules.clear();
      for (const id of [...graph([module('src/app.ts')], false), ...graph(elements, true)]) if (!outside.has(id)) modules.add(id);
    },
    // A chunk that the start-up's chunk imports and that imports it back would run before the
    // modules it needs from it: an Ionic element the start-up uses that is missing from the list.
    generateBundle(_options, bundle) {
      const chunks = new Map(Object.values(bundle).flatMap((item) => (item.type === 'chunk' ? [[item.fileName, item] as const] : [])));
      const startUp = [...chunks.values()].find((chunk) => chunk.name === 'app' && chunk.moduleIds.some((id) => modules.has(id)));
      if (!startUp) return;
      const reaches = (from: string, seen = new Set<string>()): boolean => {
        if (from === startUp.fileName) return true;
        if (seen.has(from)) return false;
        seen.add(from);
        return (chunks.get(from)?.imports ?? []).some((next) => reaches(next, seen));
      };
      const cyclic = startUp.imports.filter((imported) => reaches(imported));
      if (cyclic.length > 0) this.error(`the start-up's chunk and ${cyclic.join(', ')} import each other: add the Ionic elements they hold to START_ELEMENTS`);
      // what runs before the framework (the entry, the map's modules and what they load) must not load it
      const framework = (file: string) => chunks.get(file)?.facadeModuleId?.endsWith('/src/app.ts') === true;
      const early = new Set<string>();
      const loadEarly = (file: string) => {
        const chunk = chunks.get(file);
        if (!chunk || early.has(file) || framework(file) || file === startUp.fileName) return;
        early.add(file);
        [...chunk.imports, ...chunk.dynamicImports].forEach(loadEarly);
      };
      for (const chunk of chunks.values()) if (chunk.isEntry) loadEarly(chunk.fileName);
      const pulls = [...early].filter((file) => chunks.get(file)!.imports.includes(startUp.fileName));
      if (pulls.length > 0) this.error(`${pulls.join(', ')}, loaded before the framework, would load the start-up's chunk: import what it needs statically from the entry`);
    },
  };
  return { plugin, test: (id) => modules.has(id) };
}

const APP = ['src/app.ts', 'src/shell/tabs.vue', 'src/map/map.vue'];
const MAP = ['src/map/kit/mapKit.ts'];

/** The files of these modules' chunks with every chunk and style sheet they import statically, minus the entry's own. */
function startFiles(bundle: OutputBundle): { app: string[]; map: string[] } {
  const chunks = Object.values(bundle).filter((item): item is OutputChunk => item.type === 'chunk');
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const chunkOf = (source: string) => {
    const found = chunks.find((chunk) => chunk.facadeModuleId?.endsWith(`/${source}`) || chunk.moduleIds.some((id) => id.endsWith(`/${source}`)));
    if (!found) throw new Error(`no chunk holds ${source}: update the start-up's modules`);
    return found;
  };
  const seen = new Set<string>();
  const collect = (chunk: OutputChunk, into: string[]) => {
    if (seen.has(chunk.fileName)) return;
    seen.add(chunk.fileName);
    for (const imported of chunk.imports) collect(byFile.get(imported)!, into);
    into.push(`./${chunk.fileName}`, ...[...(chunk.viteMetadata?.importedCss ?? [])].map((css) => `./${css}`));
  };
  // the entry and what it imports statically are fetched by the page itself
  const entry = chunks.find((chunk) => chunk.isEntry)!;
  collect(entry, []);
  const app: string[] = [];
  const map: string[] = [];
  APP.forEach((source) => collect(chunkOf(source), app));
  MAP.forEach((source) => collect(chunkOf(source), map));
  return { app, map };
}
