/*
 * Checks the look-up of interface texts by calling tr and inspecting the loaded tables of one
 * shared localization service. A case sets a locale, waits for it and compares what tr returns
 * with literal texts, while the table checks read the English and Tamil tables directly. The
 * locale lives in the shared service, so it is put back after each case. The loading case has to
 * run while no Tamil table has been loaded, which is why it stands first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { enIN } from './en-in';
import { LocalizationService, tr } from './localization-service';
import { taIN } from './ta-in';

const service = LocalizationService.getInstance();
/**
 * Hands back the service's promise, so a case can await the change or keep it pending to look at
 * the state in between.
 */
const setLocale = (languageCode: string, countryCode: string) =>
  service.setLocale({ languageCode, countryCode });

// The returned promise makes the runner wait for the reset, so a pending change cannot reach into
// the next case.
afterEach(() => setLocale('en', 'IN'));

describe('table loading', () => {
  it('loads the Tamil table only when Tamil is chosen, and switches once it is there', async () => {
    await setLocale('en', 'US');
    expect(Object.keys(service.keys)).toEqual(['en_IN']);
    // Left pending on purpose: until the table has arrived, tr must go on answering in English.
    const switching = setLocale('ta', 'LK');
    expect(tr('Take test')).toBe('Take test');
    await switching;
    // ta-LK is served by the ta_IN table, so no ta_LK entry may appear.
    expect(Object.keys(service.keys).sort()).toEqual(['en_IN', 'ta_IN']);
    expect(tr('Take test')).toBe('தேர்வு எடுக்கவும் ');
  });

  it('lets the later of two locale changes win', async () => {
    await setLocale('en', 'IN');
    // Tamil is started first and awaited last. If its table arrives after the switch to French, it
    // must not bring Tamil back.
    const tamil = setLocale('ta', 'IN');
    await setLocale('fr', 'FR');
    await tamil;
    expect(service.locale.languageCode).toBe('fr');
  });
});

describe('text tables', () => {
  it('hold the same 153 keys in the same order, English as identity', () => {
    const keys = Object.keys(enIN);
    expect(keys).toHaveLength(153);
    // Array equality also compares positions, so a key that is added, dropped or moved in only one
    // table fails here.
    expect(Object.keys(taIN)).toEqual(keys);
    for (const key of keys) expect(enIN[key]).toBe(key);
    expect(keys[0]).toBe('Hello World');
    expect(keys[25]).toBe('New video on \nthermodynamics was\nuploaded.');
    expect(keys[151]).toBe('Take test');
    expect(keys[152]).toBe('The video could not be downloaded.');
  });

  it('fill every Tamil value, in Tamil except the kept Latin words and the addresses', () => {
    const tamil = /[\u0B80-\u0BFF]/;
    for (const [key, value] of Object.entries(taIN)) {
      // The second argument names the key in the failure message, since the loop would otherwise
      // not tell which text is empty.
      expect(value.trim(), key).not.toBe('');
      if (key === 'PDF') expect(value).toBe('PDF');
      else if (/^https?:\/\//.test(key)) {
        expect(value).toMatch(/^https?:\/\//);
        // An address must lead to another page than the English one, so a copied key fails.
        expect(value).not.toBe(key);
      } else expect(value, key).toMatch(tamil);
    }
    // The two line breaks of the key must survive translation, giving three lines.
    expect(taIN['New video on \nthermodynamics was\nuploaded.'].split('\n')).toHaveLength(3);
  });

  it.each([
    ['English', 'ஆங்கிலம்'],
    ['Tamil', 'தமிழ்'],
    ['No Internet Connection', 'இணைய இணைப்பு இல்லை'],
    ['User ID', 'பயனர் id'],
    ['Take test', 'தேர்வு எடுக்கவும் '],
  ])('Tamil for %j is exactly %j', (key, value) => {
    expect(taIN[key]).toBe(value);
  });
});

describe('look-up', () => {
  it('shows English wording by default and under other English locales', async () => {
    expect(tr('Take test')).toBe('Take test');
    await setLocale('en', 'US');
    expect(tr('No Internet Connection')).toBe('No Internet Connection');
  });

  it.each([
    ['ta', 'IN'],
    ['ta', 'LK'],
  ])('finds Tamil under %s-%s', async (languageCode, countryCode) => {
    await setLocale(languageCode, countryCode);
    expect(tr('Take test')).toBe('தேர்வு எடுக்கவும் ');
    expect(tr('No Internet Connection')).toBe('இணைய இணைப்பு இல்லை');
    expect(tr('Q & A')).toBe('கேள்வி & பதில்');
    expect(tr('Forgot Password?')).toBe('கடவுச்சொல்லை மறந்துவிட்டீர்களா?');
    expect(tr('New video on \nthermodynamics was\nuploaded.')).toBe(
      taIN['New video on \nthermodynamics was\nuploaded.'],
    );
  });

  it('falls back to the English wording under a language without a table', async () => {
    await setLocale('fr', 'FR');
    expect(tr('Take test')).toBe('Take test');
  });

  it.each(['ta', 'en'])('shows a text that is not a key unchanged (%s)', async (lang) => {
    await setLocale(lang, 'IN');
    // 'Take Test' differs from the key 'Take test' only in case, so look-up is case-sensitive. The
    // dot and colon in 'a.b:c' must not be taken as separators.
    for (const text of ['Take Test', 'Hello world', 'Network Error!!!', 'a.b:c', ''])
      expect(tr(text)).toBe(text);
  });

  it('keeps the request wrapper identifiers out of the tables', async () => {
    await setLocale('ta', 'IN');
    for (const id of ['urlNotFound', 'noInternetConnection', 'serverError', 'serverNotResponding']) {
      expect(Object.keys(enIN)).not.toContain(id);
      expect(tr(id)).toBe(id);
    }
  });
});
