import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// Screens are fetched lazily at their first draw; on a busy machine that can take longer than
// the default second of `findBy…` and `waitFor`.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => cleanup());
