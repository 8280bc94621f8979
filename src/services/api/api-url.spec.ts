/*
 * Checks how request addresses are put together: the endpoint table, the base of each environment,
 * the choice of base from the store, and the appending of record ids. Addresses are plain
 * concatenation, base then path then id, so the tests pin the trailing slashes and the digits-only
 * rule that this relies on. Expected values use the Environments table of the current build
 * instead of fixed hosts.
 */
import { describe, expect, it } from 'vitest';
import { RunStore } from '../storage/run-store';
import { ApiEndpoints, ID_ENDPOINT_KEYS } from './api-endpoints';
import { ApiUrls, apiUrl, isDevEnvironment, isProductionEnvironment, withId } from './api-url';
import { Environments, buildEnvironments } from './environments';

/**
 * Without an argument the key stays unset, while an empty text is really stored; the two cases are
 * tested apart.
 */
function storeWith(environment?: string) {
  const store = new RunStore();
  if (environment !== undefined) store.set('environment', environment);
  return store;
}

describe('endpoint table', () => {
  it('has the 35 keys, every path ending in "/", fourteen of them taking an id', () => {
    expect(Object.keys(ApiEndpoints)).toHaveLength(35);
    // A base ends in "/", so a path must not start with one, and its own final "/" lets an id
    // follow directly.
    expect(Object.values(ApiEndpoints).every((p) => p.endsWith('/') && !p.startsWith('/'))).toBe(
      true,
    );
    // Counting through a Set means a repeated key would make the number fall short.
    expect(new Set(ID_ENDPOINT_KEYS).size).toBe(14);
  });
});

describe('environments', () => {
  const hosts = { prod: 'api.x.it', dev: 'dev.x.it', test: 'test.x.it' };

  // The slashes around '/pre/' are trimmed and put back once, so the result has no doubled slash.
  // Only the dev base carries port 8080.
  it('builds the four bases from the host settings', () => {
    expect(
      buildEnvironments({ apiHosts: hosts, devPathPrefix: '/pre/', sameOriginApi: false }),
    ).toEqual({
      prod: 'https://api.x.it/api/v2/',
      dev: 'https://dev.x.it:8080/pre/api/v2/',
      devBrowser: 'https://dev.x.it/pre/api/v2/',
      test: 'https://test.x.it/api/v2/',
    });
  });

  // Only prod turns relative; dev keeps its host. The empty prefix leaves '/api/v2/' directly
  // after the port.
  it('uses the relative base on the same origin for the demo build', () => {
    expect(
      buildEnvironments({ apiHosts: hosts, devPathPrefix: '', sameOriginApi: true }),
    ).toMatchObject({
      prod: '/api/v2/',
      dev: 'https://dev.x.it:8080/api/v2/',
    });
  });
});

describe('apiUrl and the environment tests', () => {
  // Columns are the stored text, the expected base, then the production and development answers.
  // With nothing or an empty text stored, addresses use the production base, yet isProduction
  // stays false because that test does not apply the fallback.
  it.each([
    ['nothing stored', undefined, Environments.prod, false, false],
    ['empty text stored', '', Environments.prod, false, false],
    ['the production base', Environments.prod, Environments.prod, true, false],
    ['the test base', Environments.test, Environments.test, false, false],
    ['the development base', Environments.dev, Environments.dev, false, true],
    ['the browser development base', Environments.devBrowser, Environments.devBrowser, false, true],
    [
      'a text that is no base',
      'https://other.example/v9/',
      'https://other.example/v9/',
      false,
      false,
    ],
  ])('with %s', (_name, stored, base, production, dev) => {
    const store = storeWith(stored);
    expect(apiUrl(store, 'search')).toBe(`${base}planning/search/`);
    expect(isProductionEnvironment(store)).toBe(production);
    expect(isDevEnvironment(store)).toBe(dev);
  });

  it('reads the stored environment at every call', () => {
    const store = storeWith();
    const urls = new ApiUrls(store);
    expect(urls.url('getBanner')).toBe(`${Environments.prod}banner/get/one/`);
    // The same ApiUrls object is used before and after the change, so a base remembered at
    // construction would fail here.
    store.set('environment', Environments.test);
    expect(urls.url('getBanner')).toBe(`${Environments.test}banner/get/one/`);
    expect(urls.isProduction()).toBe(false);
  });
});

describe('withId', () => {
  const ticketUrl = apiUrl(storeWith(), 'ticketDetails');

  // Zero is a valid id, and a text keeps its leading zeros because it is appended as it stands.
  it.each([
    [57, '57'],
    ['57', '57'],
    [0, '0'],
    ['007', '007'],
  ])('appends %j', (id, suffix) => {
    expect(withId(ticketUrl, id)).toBe(`${Environments.prod}ticket/get/${suffix}`);
  });

  // Texts must be digits from start to end, so a blank, a slash or an exponent is enough to refuse
  // them. Numbers must be non-negative safe integers, which rules out 1e21 before it could be
  // written in exponent form.
  it.each([
    ['57/../../user/set'],
    ['57?x=1'],
    [' 57'],
    [''],
    ['1e3'],
    [-1],
    [1.5],
    [Number.NaN],
    [1e21],
  ])('refuses %j naming the path', (id) => {
    expect(() => withId(ticketUrl, id)).toThrow('Invalid record id for "ticket/get/"');
  });

  it('refuses values that are not numbers or text', () => {
    // The casts get past the compiler, as values from an answer would at run time; the type test
    // refuses them before the pattern is tried.
    expect(() => withId(ticketUrl, null as unknown as string)).toThrow(/ticket\/get\//);
    expect(() => withId(ticketUrl, { id: 5 } as unknown as string)).toThrow(/decimal digits/);
  });

  // An address may end with more than one path of the table, so the message takes the longest
  // match as the most specific.
  it('names the longest matching path', () => {
    const url = new ApiUrls(storeWith()).url('getPlanning');
    expect(() => withId(url, 'x')).toThrow('"planning/get/umbrella/"');
  });
});
