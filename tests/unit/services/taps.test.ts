/*
 * Checks the guard that drops repeated taps while an action runs, and the helper that waits for a
 * modal to close. Promises settled by hand hold an action or a modal open for as long as a test
 * needs. The tests then look at how often the wrapped function ran.
 */
import { describe, expect, test, vi } from 'vitest';
import { onePerTap, shownUntilDismissed } from '../../../src/services/taps';
import { settle } from '../kit';

/** A promise and the functions that settle it. */
function deferred<T = void>() {
  // A promise runs its executor at once, so both functions are assigned before `deferred` returns.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => ((resolve = yes), (reject = no)));
  return { promise, resolve, reject };
}

describe('onePerTap', () => {
  test.each([
    ['answered', (d: ReturnType<typeof deferred<void>>) => d.resolve()],
    ['failed', (d: ReturnType<typeof deferred<void>>) => d.reject(new Error('refused'))],
  ])('calls while the action is under way do nothing; once it has %s, the next tap runs it again', async (_how, end) => {
    const under = deferred();
    const action = vi.fn((_name: string) => under.promise);
    const tap = onePerTap(action);
    const first = tap('first');
    void tap('second');
    void tap('third');
    // The second and third taps are dropped, not queued: they do not run later either, as the
    // final check shows.
    expect(action.mock.calls).toEqual([['first']]);
    end(under);
    // In the failed case the tap itself rejects; the catch keeps that from ending the test.
    await first.catch(() => undefined);
    // The shared promise has already settled, as a rejection in one case, so the next run gets a
    // fresh result.
    action.mockResolvedValueOnce(undefined);
    await tap('fourth');
    expect(action.mock.calls).toEqual([['first'], ['fourth']]);
  });

  test('each wrapped action has a guard of its own', async () => {
    // This action never finishes, so a guard shared between wrapped actions would block `open`
    // below.
    const save = vi.fn(() => new Promise<void>(() => undefined));
    const open = vi.fn(() => Promise.resolve());
    void onePerTap(save)();
    await onePerTap(open)();
    expect([save.mock.calls.length, open.mock.calls.length]).toEqual([1, 1]);
  });
});

test('shownUntilDismissed settles once the modal is dismissed, not when it has been presented', async () => {
  const dismissal = deferred<unknown>();
  const modal = { present: vi.fn(() => Promise.resolve()), onDidDismiss: vi.fn(() => dismissal.promise) };
  let settled = false;
  void shownUntilDismissed(modal).then(() => (settled = true));
  // Lets the resolved `present` promise run its course, so the check below would catch a helper
  // that settles too early.
  await settle();
  expect(modal.present).toHaveBeenCalledTimes(1);
  expect(settled).toBe(false);
  dismissal.resolve({ role: 'backdrop' });
  await settle();
  expect(settled).toBe(true);
});
