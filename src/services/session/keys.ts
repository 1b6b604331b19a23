// Every key of the secure store, as existing installs hold them: a key or its format changes only
// with a migration.
import { SecureKeys } from '../../utils/storage_keys';

export { SecureKeys };

export type SecureKey = (typeof SecureKeys)[keyof typeof SecureKeys];
