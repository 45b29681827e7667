/*
 * Checks what a crash report becomes before it reaches the Crashlytics plugin, and in which order
 * the plugin is called. The conversion is tested directly as a plain function, with real errors
 * and with hand-written stacks. The last test goes through the platform object and reads the calls
 * recorded by the mocked plugin.
 */
import { describe, expect, it, vi } from 'vitest';

const calls: [string, unknown][] = [];
// The mocked methods touch `calls` only when invoked, so the hoisted factory does not need it to
// exist yet.
vi.mock('@capacitor-firebase/crashlytics', () => ({
  FirebaseCrashlytics: {
    log: async (o: unknown) => void calls.push(['log', o]),
    recordException: async (o: unknown) => void calls.push(['recordException', o]),
  },
}));

const { createCapacitorPlatform, crashlyticsException } = await import('./capacitor');

/**
 * A named function, so the top frame of the error's stack has a name to check.
 */
function failingStep(): Error {
  return new Error('page broke');
}

/**
 * Covers a header line without a frame, a frame with a function name, and an anonymous one that
 * has only a location.
 */
const v8Stack = [
  'TypeError: x is not a function',
  '    at readReply (http://localhost/assets/login.js:12:34)',
  '    at http://localhost/assets/index.js:5:6',
].join('\n');

describe('crash reports on Android', () => {
  it('carry the frames parsed from the error, the message and the fatal mark', () => {
    const fatal = crashlyticsException({ error: failingStep(), fatal: true });
    expect(fatal.message).toBe('[fatal] page broke');
    expect(fatal.stacktrace?.[0].functionName).toBe('failingStep');
    expect(fatal.stacktrace?.[0].fileName).toContain('capacitor.test');
    expect(fatal.stacktrace?.[0].lineNumber).toEqual(expect.any(Number));
    expect(crashlyticsException({ error: failingStep(), fatal: false }).message).toBe('page broke');
  });

  it.each([
    [
      'a stack given apart from a non-error value',
      { error: 'rejected', stack: v8Stack, fatal: true },
      '[fatal] rejected',
      [
        { functionName: 'readReply', fileName: 'http://localhost/assets/login.js', lineNumber: 12 },
        { functionName: undefined, fileName: 'http://localhost/assets/index.js', lineNumber: 5 },
      ],
    ],
    ['no stack at all', { error: 'rejected', fatal: false }, 'rejected', undefined],
    ['a stack that cannot be read', { error: 7, stack: 'gibberish', fatal: false }, '7', undefined],
  ])('%s', (_label, report, message, stacktrace) => {
    // `toEqual` ignores keys whose value is undefined, so an undefined `functionName` matches a
    // frame without that key.
    expect(crashlyticsException(report)).toEqual(stacktrace ? { message, stacktrace } : { message });
  });

  it('log the info lines before the report', async () => {
    calls.length = 0;
    await createCapacitorPlatform().crashReports.record({
      error: new Error('boom'),
      info: ['at Page', 'at KitRoot'],
      fatal: false,
    });
    expect(calls.map(([name]) => name)).toEqual(['log', 'log', 'recordException']);
    expect(calls.slice(0, 2).map(([, o]) => o)).toEqual([{ message: 'at Page' }, { message: 'at KitRoot' }]);
    // No separate `stack` is passed, so these frames come from the error itself.
    expect((calls[2][1] as { stacktrace: unknown[] }).stacktrace.length).toBeGreaterThan(0);
  });
});
