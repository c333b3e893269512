import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The marks live for the whole visit: each case starts from a fresh copy of the module.
const fresh = async () => {
  vi.resetModules();
  return import('./first-screen');
};

/** A fresh copy of the marks, with a wait for the start to settle begun and its first two marks given. */
async function waitingForDonation() {
  const marks = await fresh();
  let settled = false;
  void marks.afterStartSettled(3000).then(() => (settled = true));
  marks.markFirstFramePainted();
  marks.markFirstScreenShown();
  return { marks, settled: () => settled };
}

describe('afterStartSettled', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('waits for the first frame, the first screen and the donation message, then for a frame after them', async () => {
    const { marks, settled } = await waitingForDonation();
    await vi.advanceTimersByTimeAsync(100);
    expect(settled()).toBe(false);

    marks.markDonationSettled();
    await vi.advanceTimersByTimeAsync(0);
    expect(settled()).toBe(false);
    await vi.advanceTimersByTimeAsync(20);
    expect(settled()).toBe(true);
    // Settled before the longest wait: no timer of its own is left behind.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('goes ahead after the longest wait when a mark never comes', async () => {
    const { settled } = await waitingForDonation();
    await vi.advanceTimersByTimeAsync(2999);
    expect(settled()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(settled()).toBe(true);
  });
});
