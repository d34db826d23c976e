import { expect, type Locator, type Page, type Request } from '@playwright/test';

export interface TileAsk {
  host: string;
  layer: string;
  level: number;
  row: number;
  col: number;
}

export function tileAsk(request: Request): TileAsk | undefined {
  const url = new URL(request.url());
  const kind = /^\/(vec|cva|img|cia)_c\/wmts$/.exec(url.pathname);
  if (!kind) return undefined;
  const q = url.searchParams;
  return { host: url.hostname.split('.')[0], layer: kind[1], level: Number(q.get('TILEMATRIX')), row: Number(q.get('TILEROW')), col: Number(q.get('TILECOL')) };
}

/** Every tile the page asks for, from now on. */
export function watchTiles(page: Page): TileAsk[] {
  const asked: TileAsk[] = [];
  page.on('request', (request) => {
    const ask = tileAsk(request);
    if (ask) asked.push(ask);
  });
  return asked;
}

export interface ExportAsk {
  url: URL;
  /** the parsed `dynamicLayers`, or undefined without it */
  layers: Array<Record<string, unknown>> | undefined;
  stamped: boolean;
  time: number;
}

/** Every export of the map service at `path` ("dynamicLayer", "soil/sample_pt") the page asks for. */
export function watchExports(page: Page, path = 'dynamicLayer'): ExportAsk[] {
  const asked: ExportAsk[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname !== `/arcgis/rest/services/${path}/MapServer/export`) return;
    const layers = url.searchParams.get('dynamicLayers');
    asked.push({ url, layers: layers ? JSON.parse(layers) : undefined, stamped: url.searchParams.has('_ts'), time: Date.now() });
  });
  return asked;
}

/** The names in an export's `dynamicLayers`, in order. */
export const layerNames = (ask: ExportAsk | undefined) => ask?.layers?.map((layer) => layer.name);

/** Waits until the map is built and has drawn its first frame. */
export async function mapReady(page: Page): Promise<void> {
  // drawn, and on the map screen: the start screen's frame is gone
  await page.waitForFunction(() => globalThis.liveMap?.map?.isRendered() === true && !document.getElementById('start-frame'));
}

/** The ids of the map's layers, from the bottom up. */
export const mapLayerIds = (page: Page) => page.evaluate(() => globalThis.liveMap.map!.getLayers().getArray().map((layer) => layer.get('id') as string));

export const catalogue = (page: Page) => page.locator('ion-modal.layer-dir');

/** Opens the catalogue with the title bar's list button. */
export async function openCatalogue(page: Page): Promise<void> {
  await page.getByRole('button', { name: '图层目录' }).click();
  await expect(catalogue(page).locator('ion-title')).toHaveText('图层目录');
  // presented: until then Ionic counts it as no overlay (a back press would not close it)
  await expect(catalogue(page)).not.toHaveClass(/overlay-hidden/);
}

/** A header row of the catalogue (a group), by its name. */
export const groupRow = (page: Page, name: string) => catalogue(page).locator('ion-item.group-row').filter({ has: page.getByText(name, { exact: true }) });

/** The tick box of a layer row or a base-map entry, by its name. */
export const tickBox = (page: Page, name: string) => catalogue(page).locator('ion-checkbox').filter({ hasText: new RegExp(`^${name}$`) });

/** Opens groups of the catalogue one after another (each must be closed). */
export async function openGroups(page: Page, ...names: string[]): Promise<void> {
  for (const name of names) await groupRow(page, name).click();
}

/** Reveals a layer row's swipe button and taps it. */
export async function swipeQuery(page: Page, name: string): Promise<void> {
  const row = catalogue(page).locator('ion-item-sliding').filter({ has: page.locator('ion-checkbox').filter({ hasText: new RegExp(`^${name}$`) }) });
  await row.evaluate((sliding) => (sliding as HTMLIonItemSlidingElement).open('end'));
  await row.getByRole('button', { name: '查询' }).click();
}

/** The public record of a fixture account, as sign-in would have stored it. */
export const ACCOUNTS = {
  admin: { id: 1, username: 'admin', roleid: 1, name: '系统管理员' },
  level1: { id: 2, username: 'zhangsan', roleid: 2, name: '张三' },
  level3: { id: 3, username: 'lisi', roleid: 3, name: '李四' },
  level5: { id: 4, username: 'wangwu', roleid: 2, name: '王五' },
};

/**
 * The points of a finger's 44 × 44 px about an element's centre (corners, middles of the edges,
 * centre) at which a tap misses the element: none when the element's hit area holds the square.
 * An element inside an Ionic element's shadow root counts as that element.
 */
export const missedPoints = (target: Locator) =>
  target.evaluate((found) => {
    // an element inside an Ionic element's shadow root is hit as that element
    const root = found.getRootNode();
    const element = root instanceof ShadowRoot ? root.host : found;
    const box = element.getBoundingClientRect();
    const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
    const missed: string[] = [];
    for (const dx of [-21, 0, 21])
      for (const dy of [-21, 0, 21]) {
        const hit = document.elementFromPoint(x + dx, y + dy);
        if (!hit || !element.contains(hit)) missed.push(`${dx},${dy}: ${hit ? hit.tagName + '.' + hit.className : 'nothing'}`);
      }
    return missed;
  });
