// shared test setup
import { afterEach } from 'vitest';
import { flushTrafficLog } from '@/parsela_http/trafficLog';

// Log blocks waiting for an idle turn are printed within their own test, never after its file has closed.
afterEach(() => flushTrafficLog());
