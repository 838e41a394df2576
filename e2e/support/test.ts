// Every browser test takes `test` and `expect` from here, so that what each
// test gets (its own demo back end, for instance) is decided in one place.
export { expect, test } from '@playwright/test';
