// Browser tests import `test` and `expect` from here, so every test shares one set of fixtures.
export { expect, test } from '@playwright/test';
export type { APIRequestContext, Page } from '@playwright/test';
