import { useEffect, useState } from 'react';

import { displayUri } from '../../platform/files';
import { secureStorage } from '../../utils/global_variants';
import { SecureKeys } from '../../utils/storage_keys';

export interface DrawerProfile {
  /** A showable address of the stored photo, when a file is there. */
  photoUri?: string;
  fullName: string;
  exhibitorName: string;
  email: string;
}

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
