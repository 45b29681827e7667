/*
 * Tests the loader that fetches code on demand: when it may import, how it keeps what came, and
 * how it tries again after a failure. Importers with scripted failures play the bundler's imports,
 * while a fake platform and a stubbed fetch decide whether the app counts as online. Retries under
 * a fresh address go through fileImport.load, which the tests spy on to tell them from a second
 * run of the importer. The last table covers how errors are classified.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import { setPlatform } from '../../platform/platform';
import { CodeOffline, failedModuleFile, fileImport, isCodeLoadFailure, onDemand } from './code-loading';

// Failures as the bundled Chromium and the bundler's preload helper word them.
const FILE = 'http://127.0.0.1:4173/assets/pdf-pane-CsfIF_gp.js';
/**
 * The address inside the message matters: retries and failedModuleFile work from the file named
 * there.
 */
const importFailed = (file = FILE) => new TypeError(`Failed to fetch dynamically imported module: ${file}`);
/**
 * Names a stylesheet rather than a module, so it counts as a code load failure but yields no
 * module file to retry.
 */
const stylesFailed = () =>
  new Error('Unable to preload CSS for http://127.0.0.1:4173/assets/pdf-pane-Dx1.css');

let fake: FakePlatform;
/**
 * How the stubbed fetch behaves: 'answer' gives a 200, 'refused' a 503, and 'fail' rejects as a
 * broken network does.
 */
let filesAnswer: 'answer' | 'fail' | 'refused';

beforeEach(() => {
  fake = createFakePlatform();
  setPlatform(fake);
  filesAnswer = 'answer';
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => {
      if (filesAnswer === 'fail') throw new TypeError('Failed to fetch');
      return new Response('', { status: filesAnswer === 'answer' ? 200 : 503 });
    }),
  );
});

afterEach(() => {
  vi.restoreAllMocks();
  // Restoring mocks does not bring back a stubbed global, so fetch needs its own reset.
  vi.unstubAllGlobals();
});

/** An importer that fails with each of `failures` in turn, then brings a module. */
function importer(...failures: Error[]) {
  const module = { View: 'the view' };
  const load = vi.fn(async () => {
    // The current call is already counted when this runs, so the first call reads index 0. With
    // one failure given, the second call reads index 1, finds nothing and returns the module.
    const failure = failures[load.mock.calls.length - 1];
    if (failure) throw failure;
    return module;
  });
  return { load, module };
}

describe('code on demand', () => {
  // Columns after the label: whether the import happens, the connection the platform reports, and
  // how fetch behaves. With 'wifi' the import goes ahead even though fetch would fail; with 'none'
  // it takes a 200, and a 503 counts as offline.
  it.each([
    ['online', true, 'wifi', 'fail'],
    ['said offline, but the app answers', true, 'none', 'answer'],
    ['offline', false, 'none', 'fail'],
    ['said offline, and the app refuses', false, 'none', 'refused'],
  ] as const)('%s: imported %s', async (_label, imported, connection, files) => {
    fake.state.connection = connection;
    filesAnswer = files;
    const { load, module } = importer();
    const result = onDemand(load)();
    if (imported) await expect(result).resolves.toBe(module);
    else await expect(result).rejects.toBeInstanceOf(CodeOffline);
    // Being offline must reject before the importer is touched, hence zero calls.
    expect(load).toHaveBeenCalledTimes(imported ? 1 : 0);
  });

  it('keeps what came: later asks, offline too, get it at once and import nothing', async () => {
    const { load, module } = importer();
    const code = onDemand(load, (m) => m.View);
    expect(code.peek()).toBeUndefined();
    await code();
    fake.state.connection = 'none';
    filesAnswer = 'fail';
    await expect(code()).resolves.toBe('the view');
    expect(code.peek()).toBe('the view');
    // Read another way, it is the same load.
    await expect(code.map((view) => view.length)()).resolves.toBe(8);
    // One load serves the first call, the offline call and the mapped reading, whose 8 is the
    // length of "the view".
    expect(load).toHaveBeenCalledTimes(1);
    expect(module.View).toBe('the view');
  });

  it('asks once for callers that come while it loads', async () => {
    const { load } = importer();
    const code = onDemand(load);
    // All three calls start before the first load settles, so they must share it, the mapped one
    // included.
    await Promise.all([code(), code(), code.map((m) => m.View)()]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('picks afresh at each call (a binding is made anew for each page)', async () => {
    const code = onDemand(
      async () => ({ Binding: class {} }),
      (m) => new m.Binding(),
    );
    // The module is kept but the picker's result is not: each call builds a new Binding, so the
    // two differ by identity.
    expect(await code()).not.toBe(await code());
  });

  it('passes a failure on as it came, and forgets it', async () => {
    const thrown = new TypeError("Cannot read properties of null (reading 'name')");
    const { load, module } = importer(thrown);
    const code = onDemand(load);
    // Compared by identity: the caller gets the very error thrown, not a wrapper around it.
    await expect(code()).rejects.toBe(thrown);
    // Code that ran and threw names no file: the importer runs again.
    await expect(code()).resolves.toBe(module);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('asks for a file whose fetch failed under a fresh address, each time a new one', async () => {
    const { load } = importer(importFailed());
    // The first fresh address fails too and the second brings the module, so the three calls below
    // are one import followed by two retries.
    const fresh = vi
      .spyOn(fileImport, 'load')
      .mockImplementationOnce(async (address) => {
        throw importFailed(address);
      })
      .mockResolvedValueOnce({ View: 'fetched afresh' });
    const code = onDemand(load, (m) => m.View);
    await expect(code()).rejects.toThrow(FILE);
    await expect(code()).rejects.toThrow(`${FILE}?retry=`);
    await expect(code()).resolves.toBe('fetched afresh');
    // Once the file's fetch has failed, later attempts use fileImport.load and the importer stays
    // at one run.
    expect(load).toHaveBeenCalledTimes(1);
    const asked = fresh.mock.calls.map(([address]) => address);
    expect(asked).toHaveLength(2);
    for (const address of asked) expect(address).toMatch(new RegExp(`^${FILE}\\?retry=\\d+$`));
    // Two distinct addresses: a retry that itself failed is not asked for again under the same
    // one.
    expect(new Set(asked).size).toBe(2);
  });

  it('reads the module out of a fresh file of several modules by the export its import reads', async () => {
    // The exportKey on the error says which export of the fresh file holds the wanted module: with
    // 't', the loader takes 'ours' and passes over 'other' under 'a'.
    const failure = Object.assign(importFailed(), { exportKey: 't' });
    const { load } = importer(failure);
    const fresh = vi
      .spyOn(fileImport, 'load')
      .mockResolvedValue({ a: { View: 'other' }, t: { View: 'ours' } });
    const code = onDemand(load, (m) => m.View);
    await expect(code()).rejects.toBe(failure);
    await expect(code()).resolves.toBe('ours');
    expect(fresh).toHaveBeenCalledTimes(1);
  });

  it('gives loaders that need the same failed file one fresh copy of it', async () => {
    const view = onDemand(importer(importFailed()).load);
    const binding = onDemand(importer(importFailed()).load);
    const fresh = vi.spyOn(fileImport, 'load').mockResolvedValue({ View: 'fresh' });
    await expect(Promise.all([view(), binding()])).rejects.toThrow(FILE);
    await Promise.all([view(), binding()]);
    const [[first], [second]] = fresh.mock.calls;
    // Browsers keep one module instance per address, so equal addresses give both loaders the same
    // copy, whereas different ones would run the file twice with separate state.
    expect(first).toBe(second);
  });

  it('runs the importer again after its styles failed (the file itself was never asked)', async () => {
    const { load, module } = importer(stylesFailed());
    const fresh = vi.spyOn(fileImport, 'load');
    const code = onDemand(load);
    await expect(code()).rejects.toThrow('Unable to preload CSS');
    await expect(code()).resolves.toBe(module);
    // The failure named no module file, so the plain importer is the right retry and no fresh
    // address is made.
    expect(fresh).not.toHaveBeenCalled();
  });

  it('asks for nothing while offline, and later asks afresh for the file that had failed', async () => {
    const { load } = importer(importFailed());
    const fresh = vi.spyOn(fileImport, 'load').mockResolvedValue({ View: 'fresh' });
    const code = onDemand(load, (m) => m.View);
    await expect(code()).rejects.toThrow(FILE);
    fake.state.connection = 'none';
    filesAnswer = 'fail';
    // The offline check comes before the retry, so this call spends no fresh address. The failed
    // file is still remembered, and the call after reconnecting fetches it afresh.
    await expect(code()).rejects.toBeInstanceOf(CodeOffline);
    expect(fresh).not.toHaveBeenCalled();
    fake.state.connection = 'wifi';
    await expect(code()).resolves.toBe('fresh');
  });
});

describe('failures of code', () => {
  // Columns after the label: whether it counts as a failed fetch of code, the module file expected
  // from the message, and the error. A retry address such as ?retry=3 is reported without its
  // query, so it maps back to the original file. Safari's wording names no file, giving true with
  // null. The last row has a matching text but is a bare string, so it does not count.
  it.each([
    ['Chromium, a file that could not be fetched', true, FILE, importFailed()],
    ['Chromium, that file under a fresh address', true, FILE, importFailed(`${FILE}?retry=3`)],
    ['Firefox', true, FILE, new TypeError(`error loading dynamically imported module: ${FILE}`)],
    ['Safari', true, null, new TypeError('Importing a module script failed.')],
    ['the styles before an import', true, null, stylesFailed()],
    ['offline, nothing asked', false, null, new CodeOffline()],
    [
      'a page that threw on its data',
      false,
      null,
      new TypeError("Cannot read properties of null (reading 'name')"),
    ],
    [
      'a module of another build',
      false,
      null,
      new SyntaxError("The requested module './index-B1.js' does not provide an export named 'x'"),
    ],
    ['something that is no error', false, null, 'Failed to fetch dynamically imported module: x'],
  ])('%s: a failure to fetch code %s, naming %s', (_label, fetchFailed, file, error) => {
    expect(isCodeLoadFailure(error)).toBe(fetchFailed);
    expect(failedModuleFile(error)).toBe(file);
  });
});
