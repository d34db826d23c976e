/** The configuration record that `config.js` defines before the app starts. */
interface AppConfig {
  /** the app's one map, set by the map screen */
  map: unknown;
  /** the four TianDiTu layers: vector map, vector annotation, imagery map, imagery annotation */
  layerArr: unknown[];
  url: {
    hostUrl: string;
    tolvane: string;
    workspaceId: string;
    arcgisUrl: string;
  };
  tdtToken: string;
  tdtDomain: string;
  amapKey: string;
  amapHost: string;
  iosStoreUrl: string;
}

declare global {
  // defined with `var` by config.js
  var config: AppConfig;
}

/** The live configuration record (read at call time, so a test can replace it). */
export function appConfig(): AppConfig {
  return globalThis.config;
}
