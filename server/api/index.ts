import type { Action } from './types.js';
import { userActions } from './user.js';
import { upgradeActions } from './upgrade.js';
import { adviceActions } from './advice.js';
import { carbonStorageActions } from './carbonStorage.js';
import { soilIdentifyActions } from './soilIdentify.js';
import { samplingActions } from './sampling.js';
import { layerDirActions } from './layerDir.js';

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
