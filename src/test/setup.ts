// Each test starts with no cookies, whatever the previous one left behind.
import { beforeEach } from 'vitest';

beforeEach(() => {
  for (const part of document.cookie.split(';')) {
    const name = part.split('=')[0]?.trim();
    if (name) document.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/`;
  }
});
