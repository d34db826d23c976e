/*
 * Drives the info window with promises that the tests settle by hand, so the order in which
 * replies arrive is under control. The window takes a list of pending replies, collects their
 * entries as they come in and pages through them; what the user would see is read from its element
 * after pending callbacks have run. A later list or directly set content must cut off replies that
 * are still on their way.
 */
import { beforeAll, describe, expect, test, vi } from 'vitest';
import Map from 'ol/Map';
import { InfoWindow, NOTHING_FOUND_TEXT, SEARCHING_TEXT, type PopupEntry } from '../../../../src/map/kit/infoWindow';
import { settle } from '../../kit';

/**
 * A promise settled from outside. The executor runs synchronously, so both functions are assigned
 * before they are returned.
 */
function deferred() {
  let resolve!: (entries: PopupEntry[]) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<PopupEntry[]>((ok, fail) => ((resolve = ok), (reject = fail)));
  return { promise, resolve, reject };
}

// jsdom has no ResizeObserver, which an OpenLayers map asks for
beforeAll(() => vi.stubGlobal('ResizeObserver', class { observe() {} unobserve() {} disconnect() {} }));

const entry = (text: string): PopupEntry => ({ title: '详情', content: document.createTextNode(text) });

/**
 * Reads the window as shown; a hidden pager counts as no position, whatever text it still holds.
 */
function view(window: InfoWindow) {
  const q = (selector: string) => window.element.querySelector<HTMLElement>(selector)!;
  return {
    title: q('.info-window-title').textContent,
    body: q('.info-window-content').textContent,
    position: q('.info-window-pager').hidden ? '' : q('.info-window-position').textContent,
  };
}

describe('the info window', () => {
  test('gathers replies in order of arrival, shows the first and pages; a failed reply adds nothing', async () => {
    const window = new InfoWindow(new Map({}));
    const [a, b, c] = [deferred(), deferred(), deferred()];
    window.setFeatures([a.promise, b.promise, c.promise]);
    window.show([118.8, 32.05]);
    expect(window.isShowing).toBe(true);
    expect(view(window)).toEqual({ title: '', body: SEARCHING_TEXT, position: '' });

    // The last request answers first, so its entries lead. The ellipsis in '1/2…' stands as long
    // as replies are outstanding and goes once the others have settled, even though one of them
    // failed.
    c.resolve([entry('c1'), entry('c2')]);
    await settle();
    expect(view(window)).toEqual({ title: '详情', body: 'c1', position: '1/2…' });
    a.reject(new Error('identify failed'));
    b.resolve([entry('b1')]);
    await settle();
    expect(view(window)).toEqual({ title: '详情', body: 'c1', position: '1/3' });

    // Two steps lead from c1 over c2 to b1, the third and last entry, where the button must be
    // disabled.
    window.element.querySelector<HTMLButtonElement>('.info-window-next')!.click();
    window.element.querySelector<HTMLButtonElement>('.info-window-next')!.click();
    expect(view(window)).toMatchObject({ body: 'b1', position: '3/3' });
    expect(window.element.querySelector<HTMLButtonElement>('.info-window-next')!.disabled).toBe(true);
    window.element.querySelector<HTMLButtonElement>('.info-window-close')!.click();
    expect(window.isShowing).toBe(false);
  });

  test('says so when no reply holds a feature', async () => {
    const window = new InfoWindow(new Map({}));
    // An empty reply and a failed one count alike: the message appears once both have settled
    // without an entry.
    window.setFeatures([Promise.resolve([]), Promise.reject(new Error('x'))]);
    await settle();
    expect(view(window)).toEqual({ title: '', body: NOTHING_FOUND_TEXT, position: '' });
  });

  test('a new list, or content set directly, replaces the old one: its late replies are dropped', async () => {
    const window = new InfoWindow(new Map({}));
    const early = deferred();
    // Resolved only after the second list was set, so the entry arrives while its own list is no
    // longer current.
    window.setFeatures([early.promise]);
    window.setFeatures([Promise.resolve([entry('new')])]);
    early.resolve([entry('old')]);
    await settle();
    expect(window.features.map((e) => e.content.textContent)).toEqual(['new']);

    // The reply is still pending when content is set directly; if it were accepted later, it would
    // overwrite 'located' and bring the pager back.
    const late = deferred();
    window.setFeatures([late.promise]);
    window.setTitle('详情');
    window.setContent(document.createTextNode('located'));
    late.resolve([entry('late')]);
    await settle();
    expect(view(window)).toEqual({ title: '详情', body: 'located', position: '' });
  });
});
