import type { Browser, BrowserContext, CDPSession, Page, Request } from '@playwright/test';
import { installProbe, twoFrames, type ProbeOptions } from './probe.js';

/** Context options of the browser tests: viewport, scale, touch, locale. */
export interface DeviceOptions {
  viewport: { width: number; height: number };
  deviceScaleFactor: number;
  isMobile: boolean;
  hasTouch: boolean;
  locale: string;
}

/** Requests of one page that have not ended yet, and the time of the last start or end. */
export class NetworkWatch {
  private readonly open = new Set<Request>();
  private lastChange = Date.now();
  /** every request the page made, in order */
  readonly requests: Request[] = [];

  constructor(page: Page) {
    page.on('request', (request) => {
      this.open.add(request);
      this.requests.push(request);
      this.lastChange = Date.now();
    });
    const ended = (request: Request) => {
      this.open.delete(request);
      this.lastChange = Date.now();
    };
    page.on('requestfinished', ended);
    page.on('requestfailed', ended);
  }

  /** Waits until no request has started or ended for `quietMs` and none is open. */
  async quiet(quietMs = 800, timeoutMs = 60_000): Promise<void> {
    const give = Date.now() + timeoutMs;
    for (;;) {
      const now = Date.now();
      if (this.open.size === 0 && now - this.lastChange >= quietMs) return;
      if (now > give) throw new Error(`network not quiet after ${timeoutMs} ms: ${[...this.open].map((r) => r.url()).join(', ')}`);
      await new Promise((done) => setTimeout(done, 50));
    }
  }
}

/** One page in a fresh browser context, with the probe installed before the page's scripts. */
export class Session {
  private constructor(
    readonly context: BrowserContext,
    readonly page: Page,
    readonly cdp: CDPSession,
    readonly network: NetworkWatch,
  ) {}

  static async open(browser: Browser, device: DeviceOptions, probe: ProbeOptions, cpuRate: number): Promise<Session> {
    const context = await browser.newContext({ ...device });
    await context.addInitScript(installProbe, probe);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // set before the navigation, so that the page's whole start runs slowed
    if (cpuRate !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    const session = new Session(context, page, cdp, new NetworkWatch(page));
    page.on('pageerror', (error) => console.warn(`  page error: ${error.message}`));
    return session;
  }

  /** Network quiet, then two frames, so that what the last step started has been drawn. */
  async settle(quietMs = 800): Promise<void> {
    await this.network.quiet(quietMs);
    await this.page.evaluate(twoFrames);
  }

  async close(): Promise<void> {
    await this.context.close();
  }
}
