import { gzipSync } from 'node:zlib';
import type { Browser, Response } from '@playwright/test';
import { resources } from './probe.js';
import { TILE } from './scenarios.js';
import { Session, type DeviceOptions } from './session.js';

export interface Payload {
  /** the address opened */
  url: string;
  files: number;
  /** bytes as the server sent them (uncompressed) */
  raw: number;
  /** the same files, each gzip-compressed by the bench */
  gzip: number;
  names: string[];
}

const isCode = (response: Response) => /(java|ecma)script|text\/css/.test(response.headers()['content-type'] ?? '') || /\.(m?js|css)(\?|$)/.test(response.url());

/**
 * The JS and CSS a page loads, read from the responses and gzip-compressed here. With
 * `untilFirstTile`, only what started before the first tile request counts; otherwise what the
 * page loaded by the time its network is quiet.
 */
export async function measurePayload(browser: Browser, device: DeviceOptions, user: string | null, url: string, untilFirstTile: boolean): Promise<Payload> {
  const session = await Session.open(browser, device, { user, countTimers: false }, 1);
  const bodies = new Map<string, Promise<Buffer>>();
  session.page.on('response', (response) => {
    if (isCode(response) && !bodies.has(response.url())) bodies.set(response.url(), response.body());
  });
  try {
    await session.page.goto(url);
    if (untilFirstTile) await session.page.waitForFunction((pattern) => performance.getEntriesByType('resource').some((e) => new RegExp(pattern).test(e.name)), TILE.source);
    await session.settle();
    const entries = await session.page.evaluate(resources);
    const firstTile = Math.min(...entries.filter((e) => TILE.test(e.name)).map((e) => e.startTime));
    const counted = [...bodies.keys()].filter((name) => {
      if (!untilFirstTile) return true;
      const entry = entries.find((e) => e.name === name);
      // a script written into the document itself has no entry of its own and came first
      return entry ? entry.startTime < firstTile : true;
    });
    let raw = 0;
    let gzip = 0;
    for (const name of counted) {
      const body = await bodies.get(name)!;
      raw += body.length;
      gzip += gzipSync(body).length;
    }
    return { url, files: counted.length, raw, gzip, names: counted.map((name) => new URL(name).pathname.replace(/^.*\//, '')) };
  } finally {
    await session.close();
  }
}
