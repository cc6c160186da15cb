import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';

if (process.env.TZ !== 'Asia/Tokyo') {
  throw new Error('tests must run with TZ=Asia/Tokyo');
}

// A screen test waits for what the view shows, never for a time; the library's 1 s default ran
// out while the whole suite loaded every core (a genre dialog appeared after 1.4 s).
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  cleanup();
});
