// The environment with the request layer's address taken from the test's loopback server.
import { jest } from '@jest/globals';

import { loopbackApiUrl } from '@/test-support/loopback-server';

const actual = jest.requireActual<typeof import('../environment')>('../environment');

module.exports = { ...actual, getApiUrl: loopbackApiUrl };
