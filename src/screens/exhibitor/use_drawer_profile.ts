import { useEffect, useState } from 'react';

import { displayUri } from '../../platform/files';
import { secureStorage } from '../../platform/global_variants';
import { SecureKeys } from '../../utils/storage_keys';
import type { DrawerProfile } from '../../widgets/exhibitor/exhibitor_drawer';

/** Reads the drawer header's five values, in order, each time `readKey` changes. */
export function useDrawerProfile(readKey: number): DrawerProfile | null {
  const [profile, setProfile] = useState<DrawerProfile | null>(null);
  useEffect(() => {
    let open = true;
    void (async () => {
      try {
        const photoPath = await secureStorage.read(SecureKeys.photoPath);
        const firstName = await secureStorage.read(SecureKeys.firstName);
        const surname = await secureStorage.read(SecureKeys.surname);
        const exhibitorName = await secureStorage.read(SecureKeys.exhibitorName);
        const email = await secureStorage.read(SecureKeys.email);
        const photoUri = photoPath ? await displayUri(photoPath).catch(() => undefined) : undefined;
        if (!open) return;
        setProfile({
          photoUri,
          fullName: `${firstName ?? 'Unknown'} ${surname ?? ''}`.trim(),
          exhibitorName: exhibitorName ?? 'Exhibitor',
          email: email ?? 'No email',
        });
      } catch {
        // An unreadable store shows the fallbacks rather than a spinner for ever.
        if (open) setProfile({ fullName: 'Unknown', exhibitorName: 'Exhibitor', email: 'No email' });
      }
    })();
    return () => {
      open = false;
    };
  }, [readKey]);
  return profile;
}
