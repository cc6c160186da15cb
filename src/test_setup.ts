import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';

if (process.env.TZ !== 'Asia/Tokyo') {
  throw new Error('tests must run with TZ=Asia/Tokyo');
}

afterEach(() => {
  cleanup();
});
