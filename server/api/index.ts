import { userActions } from './user.js';
import { upgradeActions } from './upgrade.js';
import { adviceActions } from './advice.js';
import { carbonStorageActions } from './carbonStorage.js';
import { soilIdentifyActions } from './soilIdentify.js';
import { samplingActions } from './sampling.js';
import { layerDirActions } from './layerDir.js';

export type Fields = Record<string, string>;

export interface ActionContext {
  method: string;
  /** the Host the request came to, for addresses that point back at the stand-in */
  host: string;
}

/** A reply sent as it stands, not as JSON (files, pages). */
export class RawReply {
  constructor(
    readonly body: string | Buffer,
    readonly type: string,
  ) {}
}

/** An action's reply is sent as JSON: a record, a list, a value, or one of the reply strings. */
export type Action = (fields: Fields, context: ActionContext) => unknown;

/** The data API's actions, by "Controller/Action" (the tests' `Probe` controller is added by the server). */
export const actions: Record<string, Action> = {
  ...userActions,
  ...upgradeActions,
  ...adviceActions,
  ...carbonStorageActions,
  ...soilIdentifyActions,
  ...samplingActions,
  ...layerDirActions,
};
