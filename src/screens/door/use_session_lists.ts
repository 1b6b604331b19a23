import { useAsyncLoad } from '../../hooks/use_async_load';
import { rememberSessionTitles, type SessionList } from '../../model/door/check_in_list';
import { ApiService } from '../../services/api_service';

const NONE: SessionList[] = [];

/**
 * The programme sessions that keep a check-in list, read when the door opens; none on a server
 * without them, or while it cannot be reached (entrance and giveaway work as ever).
 */
export function useSessionLists(): SessionList[] {
  const load = useAsyncLoad(async () => {
    const r = await new ApiService().fetchSessionLists();
    if (r.kind !== 'ok') return NONE;
    rememberSessionTitles(r.value);
    return r.value;
  }, []);
  return load.state.kind === 'done' ? load.state.value : NONE;
}
