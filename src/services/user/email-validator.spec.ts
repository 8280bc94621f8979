/*
 * Checks both halves of EmailValidator: the local format test, through tables of accepted and
 * refused addresses, and the backend question, through fakes that record what they are asked. The
 * overlay and the alert write to one shared list, so the tests can assert their order as well as
 * their presence. No request leaves the process.
 */
import { describe, expect, it, vi } from 'vitest';

import { ApiUrls, Environments } from '../api';
import { MemoryStore } from '../storage/memory-store';
import type { RequestConfig } from './collaborators';
import { EmailValidator } from './email-validator';

/**
 * The default answer is an empty record, which counts as success because the body is not examined.
 */
function setup(answer: () => Promise<unknown> = () => Promise.resolve({})) {
  const calls: string[] = [];
  const requests: { config: RequestConfig; auth: boolean }[] = [];
  const requestService = {
    doRequest: (config: RequestConfig, auth: boolean) => {
      requests.push({ config, auth });
      return answer();
    },
  };
  const loading = {
    showLoading: () => calls.push('showLoading'),
    hideLoading: () => calls.push('hideLoading'),
  };
  // Both a spy and a log entry: the spy keeps the error it was given, the entry keeps its place in
  // the order.
  const alert = { handleErrors: vi.fn(() => calls.push('handleErrors')) };
  const validator = new EmailValidator(
    requestService,
    loading,
    alert,
    new ApiUrls(new MemoryStore()),
  );
  return { validator, requests, calls, alert };
}

describe('EmailValidator.validateFormat', () => {
  // One instance serves both tables, since the format test keeps no state between calls.
  const { validator } = setup();

  // The one-letter case sits at the lower limit: "a" before the sign, one label "b." and a final
  // part of exactly two letters.
  it.each([
    ['a dotted local part with a two-label domain', 'mario.rossi@example.it'],
    ['a one-letter local part with a two-letter final part', 'a@b.it'],
    ['a domain of four bracketed number groups', 'mario@[192.168.1.20]'],
    ['a quoted local part with a blank', '"mario rossi"@example.it'],
    ['hyphens and digits in the labels', 'x+tag@mail-1.example.com'],
  ])('accepts %s', (_name, address) => {
    expect(validator.validateFormat(address)).toBe(true);
  });

  // The line feed cases matter because "$" without the m flag matches only at the very end of the
  // text, and "." does not match a line break even between quotes.
  it.each([
    ['two dots in a row', 'mario..rossi@example.it'],
    ['a local part that begins with a dot', '.mario@example.it'],
    ['a domain without a dot', 'mario@localhost'],
    ['a final part of one letter', 'mario@example.i'],
    ['a blank in an unquoted local part', 'mario rossi@example.it'],
    ['a digit in the final part', 'mario@example.i1'],
    ['no "@"', 'mario.example.it'],
    ['a trailing line feed', 'mario@example.it\n'],
    ['a line break inside quotes', '"mario\nrossi"@example.it'],
    ['five number groups', 'mario@[1.2.3.4.5]'],
    ['empty text', ''],
  ])('refuses %s', (_name, address) => {
    expect(validator.validateFormat(address)).toBe(false);
  });
});

describe('EmailValidator.checkEmailAvailable', () => {
  it('asks the backend without a token and resolves true on any success', async () => {
    const { validator, requests, calls } = setup(() => Promise.resolve({ anything: 0 }));
    await expect(validator.checkEmailAvailable('a@b.it')).resolves.toBe(true);
    expect(requests).toEqual([
      {
        config: {
          url: `${Environments.prod}user/check_email/`,
          type: 'get',
          data: { email: 'a@b.it' },
        },
        auth: false,
      },
    ]);
    expect(calls).toEqual(['showLoading', 'hideLoading']);
  });

  it('an error answer shows the alert, hides the overlay and fails with false', async () => {
    const error = { error: 'Attenzione', error_description: 'Email già registrata', status: 409 };
    const { validator, calls, alert } = setup(() => Promise.reject(error));
    // The rejection value is the plain boolean false, not the backend's error; that error goes to
    // the alert alone.
    await expect(validator.checkEmailAvailable('a@b.it')).rejects.toBe(false);
    expect(alert.handleErrors).toHaveBeenCalledWith(error);
    // The overlay is still up when the alert is requested and is hidden afterwards.
    expect(calls).toEqual(['showLoading', 'handleErrors', 'hideLoading']);
  });

  it('an empty address fails at once with false', async () => {
    const { validator, requests, calls } = setup();
    await expect(validator.checkEmailAvailable('')).rejects.toBe(false);
    expect(requests).toEqual([]);
    // The address is tested before the overlay is shown, so there is nothing to hide on this path.
    expect(calls).toEqual([]);
  });
});
