import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Action } from './types.js';

/** The newest app version the stand-in offers: the version of the app it is built with. */
const { version } = JSON.parse(readFileSync(fileURLToPath(new URL('../../package.json', import.meta.url)), 'utf8')) as {
  version: string;
};

export const upgradeActions: Record<string, Action> = {
  'UpgradeApp/Query': () => ({ version }),
};
