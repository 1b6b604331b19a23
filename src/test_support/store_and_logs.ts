import { setSecureStoreBackend } from '../platform/global_variants';
import { anySecureValue } from '../services/session/secure_values';
import { MemoryBackend } from '../utils/key_value_backend';
import { setLogSink, type LogLevel } from '../utils/logger';

/** The secure store by key, for tests that check what is stored as earlier versions stored it. */
export const secureStorage = anySecureValue;
export { SecureKeys } from '../services/session/keys';

/**
 * Before each test of the enclosing block: an empty in-memory secure store in use and an
 * empty log capture; the capture ends after each test. The returned objects are emptied
 * in place, so they can be destructured once.
 */
export function withFreshStoreAndLogs(): { backend: MemoryBackend; logs: [LogLevel, string][] } {
  const backend = new MemoryBackend();
  const logs: [LogLevel, string][] = [];
  beforeEach(() => {
    backend.data.clear();
    backend.failReads = false;
    backend.failWrites = false;
    setSecureStoreBackend(backend);
    logs.length = 0;
    setLogSink((level, message) => logs.push([level, message]));
  });
  afterEach(() => setLogSink(null));
  return { backend, logs };
}
