import { useAsyncLoad } from '../../hooks/use_async_load';
import { displayUri } from '../../platform/files';
import { secureStorage } from '../../platform/global_variants';
import { SecureKeys } from '../../utils/storage_keys';
import type { DrawerProfile } from '../../widgets/exhibitor/exhibitor_drawer';

async function readDrawerProfile(): Promise<DrawerProfile> {
  try {
    const photoPath = await secureStorage.read(SecureKeys.photoPath);
    const firstName = await secureStorage.read(SecureKeys.firstName);
    const surname = await secureStorage.read(SecureKeys.surname);
    const exhibitorName = await secureStorage.read(SecureKeys.exhibitorName);
    const email = await secureStorage.read(SecureKeys.email);
    const photoUri = photoPath ? await displayUri(photoPath).catch(() => undefined) : undefined;
    return {
      photoUri,
      fullName: `${firstName ?? 'Unknown'} ${surname ?? ''}`.trim(),
      exhibitorName: exhibitorName ?? 'Exhibitor',
      email: email ?? 'No email',
    };
  } catch {
    // An unreadable store shows the fallbacks rather than a spinner for ever.
    return { fullName: 'Unknown', exhibitorName: 'Exhibitor', email: 'No email' };
  }
}

/** Reads the drawer header's five values, in order, when mounted and on `reread`; the last values stay meanwhile. */
export function useDrawerProfile(): { profile: DrawerProfile | null; reread: () => void } {
  const { state, refresh } = useAsyncLoad(readDrawerProfile, []);
  return { profile: state.kind === 'done' ? state.value : null, reread: refresh };
}
