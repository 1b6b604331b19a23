import { useAsyncLoad, type AsyncLoad, type AsyncLoadOptions } from './use_async_load';
import type { Speaker } from '../model/speaker';
import { ApiService } from '../services/api_service';
import { speakersWithOfflineCopy } from '../services/offline_content';
import type { Offline } from '../utils/load_state';

/**
 * The conference's speakers, asked for when the caller mounts and on "Retry"; offline, the last
 * list kept answers with the time it was saved.
 */
export function useSpeakers(options: Omit<AsyncLoadOptions, 'announceAs'> = {}): AsyncLoad<Offline<Speaker[]>> {
  return useAsyncLoad(() => speakersWithOfflineCopy(() => new ApiService().fetchSpeakers()), [], {
    ...options,
    announceAs: 'Speakers',
  });
}
