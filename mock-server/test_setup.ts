import { afterAll } from 'vitest';

import { removeMediaFolder } from './media_files';

// Test workers may end without an "exit" event: each test file removes the uploads it made.
afterAll(removeMediaFolder);
