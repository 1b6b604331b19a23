import { useEffect } from 'react';

import { useNotifier } from './use_notifier';
import { DEVICE_NAME_MAX, doorDevice } from '../services/door_device';

/** This device's door name, read once; `rename` keeps a new one. */
export function useDoorDevice() {
  const store = useNotifier(doorDevice());
  useEffect(() => {
    void store.load();
  }, [store]);
  const device = store.getSnapshot();
  return { name: device?.name ?? null, rename: (name: string) => store.setName(name), maxLength: DEVICE_NAME_MAX };
}
