/**
 * The stand-in's records, in memory. Each data module registers how to build its records from the
 * fixtures; `resetStore` rebuilds all of them (at start, and at POST /__reset).
 */
const resets: Array<() => void> = [];

export function onReset(reset: () => void): void {
  resets.push(reset);
}

export function resetStore(): void {
  for (const reset of resets) reset();
}
