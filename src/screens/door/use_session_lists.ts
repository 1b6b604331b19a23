import { useAsyncLoad } from '../../hooks/use_async_load';
import { rememberSessionTitles, type SessionList } from '../../model/door/check_in_list';
import { ApiService } from '../../services/api_service';

const NONE: SessionList[] = [];

/**
 * The programme sessions that keep a check-in list, read when the door opens; none on a server
 * without them, or while it cannot be reached (entrance and giveaway work as ever). `offered`
 * is false once a server has said it has no such lists, nor undo: the door is then as it always was.
 */
export function useSessionLists(): { sessions: SessionList[]; offered: boolean } {
  const load = useAsyncLoad(async () => {
    const r = await new ApiService().fetchSessionLists();
    if (r.kind === 'ok') rememberSessionTitles(r.value);
    return r;
  }, []);
  const r = load.state.kind === 'done' ? load.state.value : undefined;
  // Until the server has said, nothing is offered that it may not take.
  return { sessions: r?.kind === 'ok' ? r.value : NONE, offered: r !== undefined && r.kind !== 'unsupported' };
}
