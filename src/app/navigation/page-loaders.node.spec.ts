/*
 * Compares the loader table with the list of page names at run time, where the compiler is silent
 * because the table is Partial, and pins down how loadPage refuses other names.
 */
import { describe, expect, it } from 'vitest';

import { PAGE_NAMES, type PageName } from '../../services/ui/page-names';
import { loadPage, PAGE_LOADERS } from './page-loaders';

describe('the page loaders', () => {
  it('register a screen for every page name', () => {
    expect(PAGE_NAMES.filter((name) => !Object.hasOwn(PAGE_LOADERS, name))).toEqual([]);
  });

  // The last two names exist on ordinary objects through their prototype, so a plain property
  // lookup would find something for them.
  it.each(['NoSuchPage', 'toString', '__proto__'])(
    'refuse the unknown name %s with a clear error',
    async (name) => {
      await expect(loadPage(name as PageName)).rejects.toThrow(
        `No screen is registered under the name ${name}`,
      );
    },
  );
});
