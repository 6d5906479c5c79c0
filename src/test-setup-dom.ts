import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// Pages load on demand; under a full parallel run the first render of one can take longer
// than Testing Library's one-second default wait, and much longer while other work shares the machine.
configure({ asyncUtilTimeout: 10_000 });

afterEach(() => cleanup());
