/*
 * Checks how the four notification switches become the body of a save, and how stored preference
 * values are read back as on or off. The first group looks at key order, the platform fallback and
 * the leaving out of the token; the second runs single values through the reader.
 */
import { describe, expect, it } from 'vitest';

import { isOn, notificationSaveBody } from './notification-flags';

const allOn = { emailInfo: true, emailAdv: true, pushInfo: true, pushAdv: true };

describe('notificationSaveBody', () => {
  it('sends the token, the platform and all four flags, in that order', () => {
    const body = notificationSaveBody(
      { ...allOn, emailAdv: false, pushAdv: false },
      'fcm-1',
      'iOS',
    );
    // Comparing the entries as an array checks key order as well, which comparing two objects
    // would not.
    expect(Object.entries(body)).toEqual([
      ['push_identifier', 'fcm-1'],
      ['so', 'ios'],
      ['email_info', '1'],
      ['email_adv', '-1'],
      ['push_info', '1'],
      ['push_adv', '-1'],
    ]);
  });

  it.each([
    ['no token yet and no platform name', null, undefined, { so: 'android' }],
    ['an empty token and an empty name', '', '', { so: 'android' }],
    ['a browser', undefined, 'web', { so: 'web' }],
  ])('with %s', (_n, token, platform, expected) => {
    const body = notificationSaveBody(allOn, token, platform);
    expect(body).toEqual({
      ...expected,
      email_info: '1',
      email_adv: '1',
      push_info: '1',
      push_adv: '1',
    });
    // toEqual treats a key holding undefined as absent, so this line proves the key was never set.
    expect('push_identifier' in body).toBe(false);
  });

  it('an all-off save still carries all four flags as "-1"', () => {
    const off = { emailInfo: false, emailAdv: false, pushInfo: false, pushAdv: false };
    const body = notificationSaveBody(off, 't', 'android');
    expect([body.email_info, body.email_adv, body.push_info, body.push_adv]).toEqual([
      '-1',
      '-1',
      '-1',
      '-1',
    ]);
  });
});

describe('isOn', () => {
  // The number -1 and the text "0" are truthy in JavaScript, so a plain Boolean conversion would
  // get those rows wrong.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [false, false],
    [0, false],
    ['0', false],
    [-1, false],
    ['-1', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%j reads as %s', (value, expected) => {
    expect(isOn(value)).toBe(expected);
  });
});
