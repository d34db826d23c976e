import { describe, expect, it, vi } from 'vitest';
import { settle } from '../kit';

vi.mock('../../../src/services/device', () => ({ listenToBackButton: vi.fn(async () => undefined) }));

type BackPresses = typeof import('../../../src/start/backPresses');

/** A fresh copy of the module (its state is the page's), listening from now on. */
async function fresh(until: Promise<void> = Promise.resolve()): Promise<BackPresses> {
  vi.resetModules();
  const module = await import('../../../src/start/backPresses');
  module.keepBackPresses(until);
  return module;
}

const press = () => document.dispatchEvent(new Event('backbutton'));

/** Ionic's own listener, once it has started: every press becomes its "ionBackButton" round. */
function ionicListens(): void {
  document.addEventListener('backbutton', () => document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register() {} } })));
}

describe('back presses before Ionic listens', () => {
  it('keeps one press, however many, for the app rule, and hands it over once the frame is gone', async () => {
    let frameGone!: () => void;
    const { answerBackPresses } = await fresh(new Promise((done) => (frameGone = done)));
    const rule = vi.fn();
    press();
    press();
    await settle();
    answerBackPresses(rule);
    await settle();
    expect(rule).not.toHaveBeenCalled();
    frameGone();
    await settle();
    expect(rule).toHaveBeenCalledTimes(1);
    // a press after the rule is there and before Ionic listens goes to the rule at once
    press();
    await settle();
    expect(rule).toHaveBeenCalledTimes(2);
  });

  it('leaves every press to Ionic once Ionic has answered one', async () => {
    const { answerBackPresses } = await fresh();
    const rule = vi.fn();
    answerBackPresses(rule);
    ionicListens();
    press();
    press();
    await settle();
    expect(rule).not.toHaveBeenCalled();
  });
});
