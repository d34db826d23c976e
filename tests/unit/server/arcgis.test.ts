// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { useStandIn } from './standIn';
import { decodePng } from './png';

const standIn = useStandIn({ forTests: true });

const ARCGIS = '/arcgis/rest/services/';
/**
 * The source of one entry in dynamicLayers. The type has to suit the data: a table name asked for
 * as a raster, or the reverse, does not match.
 */
const source = (type: string, name: string) => ({ type: 'dataLayer', dataSource: { type, workspaceId: 'soil', dataSourceName: name } });
/**
 * Fill and outline share one colour, so a pixel inside a parcel has a single expected value. The
 * colour is red, green, blue and alpha, each up to 255, the same form that picture.pixel gives
 * back.
 */
const fill = (color: number[]) => ({ renderer: { type: 'simple', symbol: { type: 'esriSFS', style: 'esriSFSSolid', color, outline: { type: 'esriSLS', style: 'esriSLSSolid', color, width: 0.3 } } } });

/**
 * The fixed parameters ask for a transparent PNG in degrees (4326); params is spread last and adds
 * the box, the size and the layers, or replaces a default.
 */
async function exportImage(service: string, params: Record<string, string>): Promise<Response> {
  return fetch(`${standIn.base()}${ARCGIS}${service}/MapServer/export?${new URLSearchParams({ f: 'image', format: 'png8', transparent: 'true', dpi: '96', bboxSR: '4326', imageSR: '4326', ...params })}`);
}

describe('ArcGIS map services', () => {
  test('"dynamicLayer" describes one own layer, visible by default; each own-symbol layer has a service in the folder "soil"', async () => {
    const own = await (await fetch(`${standIn.base()}${ARCGIS}dynamicLayer/MapServer?f=json`)).json();
    // toEqual on a list of one also proves that there is no second layer.
    expect(own.layers).toEqual([expect.objectContaining({ id: 0, defaultVisibility: true })]);
    expect(own.supportsDynamicLayers).toBe(true);
    const folder = await (await fetch(`${standIn.base()}${ARCGIS}soil?f=json`)).json();
    // Sorted before comparing, so the order in which the folder lists its services is left open.
    expect(folder.services.map((s: { name: string }) => s.name).sort()).toEqual(['soil/organic_matter_pg', 'soil/sample_pt', 'soil/soil_texture_pg']);
    const separate = await (await fetch(`${standIn.base()}${ARCGIS}soil/sample_pt/MapServer?f=json`)).json();
    expect(separate.layers).toEqual([expect.objectContaining({ id: 0, defaultVisibility: true })]);
  });

  test('export draws the dynamic layers with the sent symbols into a transparent picture of the asked size, the first layer on top', async () => {
    // soil_type_pg's first parcel covers 118.55-118.75 E, 31.85-32.00 N; a box around its middle
    const box = { bbox: '118.6,31.88,118.7,31.96', size: '200,160' };
    const red = [200, 0, 0, 255];
    const blue = [0, 0, 200, 255];
    const layers = (...entries: object[]) => JSON.stringify(entries);
    // Both ids draw the same parcels, so in the stacked picture the two colours compete for the
    // same pixels.
    const typeLayer = (id: number, color: number[]) => ({ id, name: 'soil_type_pg', source: source('table', 'soil_type_pg'), drawingInfo: fill(color), minScale: 0, maxScale: 0 });

    const drawn = await exportImage('dynamicLayer', { ...box, dynamicLayers: layers(typeLayer(1, red)) });
    expect(drawn.headers.get('content-type')).toBe('image/png');
    const picture = decodePng(Buffer.from(await drawn.arrayBuffer()));
    expect([picture.width, picture.height]).toEqual([200, 160]);
    // Pixel 100, 80 is the middle of 200 by 160, at 118.65 E and 31.92 N, well within the parcel.
    expect(picture.pixel(100, 80)).toEqual(red);

    // Blue is listed first and must cover red, so the layers have to be painted from the last to
    // the first.
    const stacked = decodePng(Buffer.from(await (await exportImage('dynamicLayer', { ...box, dynamicLayers: layers(typeLayer(1, blue), typeLayer(2, red)) })).arrayBuffer()));
    expect(stacked.pixel(100, 80)).toEqual(blue);

    // far from every feature the picture is transparent
    const empty = decodePng(Buffer.from(await (await exportImage('dynamicLayer', { bbox: '100,10,100.1,10.1', size: '20,20' })).arrayBuffer()));
    // Alpha 0 is the point here: a white background would hide the base map under the picture.
    expect(empty.pixel(10, 10)).toEqual([0, 0, 0, 0]);
  });

  // Covers each stage of reading the parameter: the JSON itself, its shape, then whether type,
  // workspace and name lead to a known layer. The last row names an existing table, so only the
  // workspace can be the reason.
  test.each([
    ['not JSON', '[{"id":1'],
    ['not a list', '{"id":1}'],
    ['an entry without a source', '[{"id":1,"name":"x"}]'],
    ['an unknown data source', JSON.stringify([{ id: 1, name: 'x', source: source('table', 'no_such_layer') }])],
    ['a table for a raster', JSON.stringify([{ id: 1, name: 'x', source: source('table', 'soil_ph_rs') }])],
    ['another workspace', JSON.stringify([{ id: 1, name: 'x', source: { type: 'dataLayer', dataSource: { type: 'table', workspaceId: 'other', dataSourceName: 'soil_type_pg' } } }])],
  ])('a malformed dynamicLayers (%s) answers an ArcGIS error object', async (_case, dynamicLayers) => {
    const reply = await exportImage('dynamicLayer', { bbox: '118,31,119,32', size: '100,100', dynamicLayers });
    // ArcGIS reports such errors in the body with HTTP status 200, so a client has to look for
    // "error" and cannot go by the status.
    expect(reply.status).toBe(200);
    expect(await reply.json()).toEqual({ error: { code: 400, message: expect.any(String), details: [expect.any(String)] } });
  });

  test('a separate service draws its own symbols; an unknown service or operation is an error object', async () => {
    // sample_pt's first point lies at 118.82 E, 32.03 N
    const picture = decodePng(Buffer.from(await (await exportImage('soil/sample_pt', { bbox: '118.81,32.02,118.83,32.04', size: '100,100' })).arrayBuffer()));
    // The box is centred on the point, which puts it at pixel 50, 50 of 100. No dynamicLayers is
    // sent, so the colour is the service's own.
    expect(picture.pixel(50, 50)).toEqual([214, 48, 49, 255]);
    // The first path has an unknown service, the second a known service with an unknown operation.
    for (const path of ['soil/nothing/MapServer?f=json', 'dynamicLayer/MapServer/nothing?f=json']) {
      expect(await (await fetch(`${standIn.base()}${ARCGIS}${path}`)).json()).toEqual({ error: expect.objectContaining({ message: expect.any(String) }) });
    }
  });

  test('"详细信息" of identify and query names the detail page of the stand-in, at the host asked, and the page is there', async () => {
    // The server is reached by another name than the address it listens on. A page address built
    // from the listening address would then fail the comparison below.
    const base = standIn.base().replace('127.0.0.1', 'localhost');
    const layer = { id: 1, name: 'soil_attr_pt', source: source('table', 'soil_attr_pt') };
    const page = `${base}/detail/soil.html?feature=attr/1`;
    const query = await (await fetch(`${base}${ARCGIS}dynamicLayer/MapServer/dynamicLayer/query?${new URLSearchParams({ layer: JSON.stringify(layer), objectIds: '1', outFields: '*', returnGeometry: 'false', f: 'json' })}`)).json();
    expect(query.features[0].attributes.详细信息).toBe(page);
    // 0.2 degree over 200 pixels makes 0.001 degree a pixel, so a tolerance of 5 reaches 0.005
    // degree around the clicked position. 'all:1' refers to the id given in dynamicLayers.
    const identify = await (
      await fetch(`${base}${ARCGIS}dynamicLayer/MapServer/identify?${new URLSearchParams({ geometry: JSON.stringify({ x: 118.7, y: 32.2 }), mapExtent: '118.6,32.1,118.8,32.3', imageDisplay: '200,200,96', tolerance: '5', layers: 'all:1', dynamicLayers: JSON.stringify([layer]), f: 'json' })}`)
    ).json();
    expect(identify.results[0].attributes.详细信息).toBe(page);
    // The address is fetched as it was handed out, so a link that leads nowhere would fail here.
    const shown = await fetch(page);
    expect(shown.status).toBe(200);
    expect(await shown.text()).toContain('<h1>土壤详情</h1>');
  });
});
