import type Map from 'ol/Map';

/**
 * The holder through which the map modules reach the app's one map. The map screen fills it once
 * its map is built (and `config.map` with the same map); until then it is empty.
 */
export const application: { map: Map | null } = { map: null };
