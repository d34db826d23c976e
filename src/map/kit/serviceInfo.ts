/** What the app reads of an ArcGIS Server map service's description. */
interface ServiceInfo {
  layers: Array<{ id: number; name: string; defaultVisibility?: boolean; minScale?: number; maxScale?: number }>;
}

/** Gives up on a description after this long. */
const DESCRIPTION_TIMEOUT_MS = 60_000;

/**
 * Reads a map service's description (`?f=json`). A failed request, a reply that is not JSON and
 * an ArcGIS error object all come to nothing; the caller then goes on without it.
 */
export async function readServiceInfo(serviceUrl: string): Promise<ServiceInfo | undefined> {
  try {
    const response = await fetch(`${serviceUrl}?f=json`, { signal: AbortSignal.timeout(DESCRIPTION_TIMEOUT_MS) });
    const reply = (await response.json()) as Partial<ServiceInfo> & { error?: unknown };
    if (!response.ok || reply.error || !Array.isArray(reply.layers)) throw new Error(`no service description: ${JSON.stringify(reply.error ?? response.status)}`);
    return { layers: reply.layers };
  } catch (error) {
    console.debug('map service description failed', serviceUrl, error);
    return undefined;
  }
}
