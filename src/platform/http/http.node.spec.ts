/*
 * Checks how query parameters join an address and how the fetch wrapper maps its outcome to a
 * plain answer, with a stub in place of the network.
 */
import { describe, expect, it } from 'vitest';
import { appendQuery } from './query';
import { BrowserWebHttp } from './web-http.browser';

describe('appendQuery', () => {
  // The rows cover the separator: "?" for a bare address, "&" after an existing pair, nothing
  // after a trailing "?", and the address unchanged when there are no pairs.
  it.each([
    ['https://h/a/', { x: '1' }, 'https://h/a/?x=1'],
    [
      'https://h/a/?access_token=T',
      { x: 'a b', y: '&' },
      'https://h/a/?access_token=T&x=a%20b&y=%26',
    ],
    ['https://h/a/?', { x: '1' }, 'https://h/a/?x=1'],
    ['https://h/a/?access_token=T', {}, 'https://h/a/?access_token=T'],
  ])('%s + %j', (url, params, expected) => {
    expect(appendQuery(url, params)).toBe(expected);
  });
});

describe('BrowserWebHttp', () => {
  it('passes method, body and headers to fetch and reads the text', async () => {
    const seen: [string, RequestInit | undefined][] = [];
    const fetchFn = (async (url: string, init?: RequestInit) => {
      seen.push([url, init]);
      return new Response('{"a":1}', { status: 201 });
    }) as typeof fetch;
    const answer = await new BrowserWebHttp(fetchFn).request('post', '/api/v2/x/?', '{}', {
      'Content-Type': 'application/json',
    });
    expect(answer).toEqual({ status: 201, ok: true, text: '{"a":1}' });
    expect(seen[0][1]).toMatchObject({ method: 'POST', body: '{}' });
  });

  it('answers status 0 when no answer arrives', async () => {
    // fetch rejects on a network failure, whereas an HTTP error status still resolves with a
    // response.
    const fetchFn = (() => Promise.reject(new TypeError('Failed to fetch'))) as typeof fetch;
    await expect(
      new BrowserWebHttp(fetchFn).request('get', '/x/?', undefined, {}),
    ).resolves.toEqual({
      status: 0,
      ok: false,
      text: '',
    });
  });
});
