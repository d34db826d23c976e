/*
 * Checks when a map gets its updateSize call, using fake timers and a mock map. The mock's once
 * keeps the callback it is given, so the test itself decides when the first drawing happens.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { resizeMapWhenLoaded } from '../../../../src/map/kit/mapKit';

describe('re-measuring the map', () => {
  afterEach(() => vi.useRealTimers());

  test('300 ms after each call once loaded, or after the first drawing; two calls 100 ms apart measure twice', () => {
    vi.useFakeTimers();
    let drawn: (() => void) | undefined;
    const map = { isRendered: vi.fn(() => false), once: vi.fn((_: string, done: () => void) => (drawn = done)), updateSize: vi.fn() };
    resizeMapWhenLoaded(map as never);
    vi.advanceTimersByTime(1000);
    expect(map.updateSize).not.toHaveBeenCalled();
    drawn!();
    vi.advanceTimersByTime(299);
    expect(map.updateSize).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(map.updateSize).toHaveBeenCalledTimes(1);

    // One measurement is already counted. Calls at 0 and 100 ms fire at 300 and 400 ms, giving 2
    // and then 3, so a second call neither cancels nor replaces the first.
    map.isRendered.mockReturnValue(true);
    resizeMapWhenLoaded(map as never);
    vi.advanceTimersByTime(100);
    resizeMapWhenLoaded(map as never);
    vi.advanceTimersByTime(200);
    expect(map.updateSize).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(100);
    expect(map.updateSize).toHaveBeenCalledTimes(3);
  });
});
