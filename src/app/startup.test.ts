/*
 * Checks start-up wiring against a fake platform: an error reported to the kit must land in the
 * crash reports, and a device back press must act on the kit's overlays. The overlays and the page
 * stack are shared module state, so they are emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigator, overlays, reportError } from '../kit';
import { createFakePlatform } from '../platform/fake';
import { setPlatform } from '../platform/platform';
import { installCrashHooks, wireBackButton } from './startup';

afterEach(() => {
  overlays.closeAll();
  // The loop walks a reversed copy, last entry first, so removals cannot disturb it.
  for (const entry of [...navigator.stack].reverse()) navigator.remove(entry);
  vi.restoreAllMocks();
});

describe('start-up wiring', () => {
  it('an error the kit contains goes to the crash reports with its stack, not fatal', async () => {
    const fake = createFakePlatform();
    setPlatform(fake);
    // The reporter also logs to the console; this keeps the expected error out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    installCrashHooks();
    const error = new Error('page broke');
    reportError(error, ['at Page']);
    await Promise.resolve();
    expect(fake.state.crashes).toEqual([{ error, stack: error.stack, info: ['at Page'], fatal: false }]);
  });

  it("the device's back closes the dialog under a showing toast at the first press", () => {
    const fake = createFakePlatform();
    setPlatform(fake);
    wireBackButton();
    void navigator.push({ view: () => null });
    const dialog = overlays.show(() => null);
    overlays.enqueueToast({ render: () => null, durationMs: 3000 });
    // Calling each listener once stands for a single press.
    for (const listener of fake.state.backListeners) listener();
    expect(dialog.open).toBe(false);
    expect(overlays.toast).not.toBeNull();
  });
});
