import { useAsyncLoad } from '../../hooks/use_async_load';
import { displayUri } from '../../platform/files';
import { loadProfile } from '../../services/session/session';
import type { DrawerProfile } from '../../widgets/exhibitor/exhibitor_drawer';

async function readDrawerProfile(): Promise<DrawerProfile> {
  try {
    const { photoPath, firstName, surname, exhibitorName, email } = await loadProfile();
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

/** Reads the drawer header's values when mounted and on `reread`; the last values stay meanwhile. */
export function useDrawerProfile(): { profile: DrawerProfile | null; reread: () => void } {
  const { state, refresh } = useAsyncLoad(readDrawerProfile, []);
  return { profile: state.kind === 'done' ? state.value : null, reread: refresh };
}
