import { expect, type Page, type Request } from '@playwright/test';
import { expectTitle, shownScreen } from './support';
import { catalogue, mapReady, openCatalogue, openGroups, swipeQuery, tickBox } from './mapSupport';

export async function startOnMap(page: Page): Promise<void> {
  await page.goto('./#/tab/map');
  await expectTitle(page, '地图');
  await mapReady(page);
}

/** Ticks layer rows in the catalogue (its groups already open). */
export async function tick(page: Page, ...names: string[]): Promise<void> {
  for (const name of names) {
    await tickBox(page, name).click();
    await expect(tickBox(page, name)).toHaveJSProperty('checked', true);
  }
}

export async function closeCatalogue(page: Page): Promise<void> {
  await catalogue(page).getByRole('button', { name: '关闭' }).click();
  await expect(catalogue(page)).toBeHidden();
}

/** Opens the attribute query of a layer from the catalogue, its groups given from the top. */
export async function openQuery(page: Page, groups: string[], layer: string): Promise<void> {
  await openCatalogue(page);
  await openGroups(page, ...groups);
  await swipeQuery(page, layer);
  await expectTitle(page, `图层：${layer}`);
}

/** The parameters of an ArcGIS request, from its address or its form body. */
export function paramsOf(request: Request): Record<string, string> {
  const url = new URL(request.url());
  const fields = request.method() === 'POST' ? new URLSearchParams(request.postData() ?? '') : url.searchParams;
  return Object.fromEntries(fields);
}

/** The page's own requests whose path ends with `suffix`, from now on. */
export function watch(page: Page, suffix: string): Request[] {
  const sent: Request[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith(suffix)) sent.push(request);
  });
  return sent;
}

/** A tap on the map at a map coordinate. */
export async function tapMap(page: Page, coordinate: [number, number]): Promise<void> {
  const [x, y] = await page.evaluate((at) => globalThis.liveMap.map!.getPixelFromCoordinate(at), coordinate);
  const box = (await page.locator('#map').boundingBox())!;
  await page.mouse.click(box.x + x, box.y + y);
}

/** A tap on the map, once OpenLayers has handed it to the map's listeners. */
export async function tapMapSettled(page: Page, coordinate: [number, number]): Promise<void> {
  await page.evaluate(() => {
    const map = globalThis.liveMap.map!;
    (window as { __tapped?: Promise<void> }).__tapped = new Promise((done) => map.once('click', () => setTimeout(done, 0)));
  });
  await tapMap(page, coordinate);
  await page.evaluate(() => (window as { __tapped?: Promise<void> }).__tapped);
}

export const infoWindow = (page: Page) => page.locator('.info-window');

/** The lines of the info window's content, as the user reads them. */
export const windowLines = (page: Page) =>
  infoWindow(page)
    .locator('.info-window-content')
    .evaluate((content) => {
      const box = content.cloneNode(true) as HTMLElement;
      for (const br of box.querySelectorAll('br')) br.replaceWith('\n');
      for (const line of box.querySelectorAll('.identify-content > div')) line.append('\n');
      return (box.textContent ?? '').split('\n').filter((l) => l !== '');
    });

export const resultRows = (page: Page) => shownScreen(page).locator('ion-item-sliding.result-row');

/** The shown lines of each result row. */
export const rowTexts = (page: Page) => resultRows(page).evaluateAll((rows) => rows.map((row) => [...row.querySelectorAll('.result-line')].map((line) => line.textContent ?? '')));

/** Reveals a result row's swipe button and taps "定位". */
export async function locateRow(page: Page, index: number): Promise<void> {
  const row = resultRows(page).nth(index);
  await row.evaluate((sliding) => (sliding as HTMLIonItemSlidingElement).open('end'));
  await row.getByRole('button', { name: '定位' }).click();
}
