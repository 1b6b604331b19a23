import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useAsyncLoad } from '../../hooks/use_async_load';
import { useIsMounted } from '../../hooks/use_is_mounted';
import { useOnline } from '../../hooks/use_online';
import { useServerContact } from '../../hooks/use_server_contact';
import { builtInTickets, isQueryComplete, type QueryTicket } from '../../model/query_data';
import {
  supportMailto,
  pendingCard,
  ticketCard,
  type PendingRequest,
  type SupportTicket,
} from '../../model/support_ticket';
import { launchLink } from '../../platform/links';
import { randomKey } from '../../platform/random_key';
import { failureOf } from '../../services/api_result';
import { ApiService } from '../../services/api_service';
import { supportTicketsWithOfflineCopy } from '../../services/offline_content';
import { readField } from '../../services/session/session';
import { supportOutbox, type SendOutcome } from '../../services/support_outbox';
import { errorLogAttachment, withAttachment } from '../../utils/error_log';
import type { Offline } from '../../utils/load_state';
import { errorText, logger } from '../../utils/logger';
import { showSnackBar } from '../../widgets/general/show_snackbar';

export type QueryDialog =
  /** `clearsForm`: the request is the one just submitted from the form (not one sent later). */
  { kind: 'created'; ticketId: string; clearsForm: boolean } | { kind: 'waiting' } | { kind: 'email' } | null;

/** Tickets, or e-mail for a server that takes none (the built-in list then shows, as before). */
export type SupportMode = 'unknown' | 'tickets' | 'email';

const outbox = supportOutbox;

// The longest request text the server takes.
const TEXT_LIMIT = 5000;

async function who(): Promise<{ owner: string; registrationId: string }> {
  const owner = (await readField('idNumber')) ?? 'guest';
  const registrationId = (await readField('registrationId')) || owner;
  return { owner, registrationId: /^[A-Za-z0-9-]{1,40}$/.test(registrationId) ? registrationId : 'unknown' };
}

type TicketsLoad = { mode: 'email' } | ({ mode: 'tickets' } & Offline<SupportTicket[]>);

/** The user's own tickets; offline the last list read, sealed like the content lists. */
async function loadTickets(): Promise<TicketsLoad> {
  const { owner } = await who();
  const answer = await new ApiService().myTickets(await outbox().secrets(owner));
  if (answer.kind === 'unsupported') return { mode: 'email' };
  const tickets = await supportTicketsWithOfflineCopy(
    owner,
    async () => {
      if (answer.kind === 'ok') return answer.value;
      throw new Error(failureOf(answer));
    },
    { onSaveError: (e) => logger.error(`Tickets not saved: ${errorText(e)}`) },
  );
  return { mode: 'tickets', ...tickets };
}

const loadPending = async () => outbox().pending((await who()).owner);

/** The support screen's requests: sending through the outbox, and the user's own earlier ones. */
export function useQuery() {
  const isMounted = useIsMounted();
  // A failed send marks the server unreached; watching it probes until it answers again.
  const reachable = useServerContact().reachable !== false;
  const online = useOnline() && reachable;
  // The outbox found that the server takes no requests.
  const [emailOnly, setEmailOnly] = useState(false);
  const [dialog, setDialog] = useState<QueryDialog>(null);
  const [sending, setSending] = useState(false);
  const submittingKey = useRef<string | null>(null);
  const emailDraft = useRef<{ subject: string; details: string }>({ subject: '', details: '' });
  const tickets = useAsyncLoad(loadTickets, []);
  const pending = useAsyncLoad(loadPending, []);
  const { refresh: refreshTickets } = tickets;
  const { refresh: refreshPending } = pending;
  const refresh = useCallback(() => {
    refreshPending();
    refreshTickets();
  }, [refreshPending, refreshTickets]);
  const loaded = tickets.state.kind === 'done' ? tickets.state.value : undefined;
  // A failed load reads as the tickets mode, as before: only a server without the route is e-mail.
  const mode: SupportMode =
    emailOnly || loaded?.mode === 'email' ? 'email' : tickets.state.kind === 'waiting' ? 'unknown' : 'tickets';

  // What a send settled, whoever started it: the number once the server stored the request.
  useEffect(
    () =>
      outbox().subscribe((outcomes: SendOutcome[]) => {
        for (const o of outcomes) {
          if (o.kind === 'stored')
            setDialog({
              kind: 'created',
              ticketId: o.created.ticket.number,
              clearsForm: o.request.idempotencyKey === submittingKey.current,
            });
          else if (o.kind === 'refused')
            showSnackBar(true, `Your request "${o.request.subject}" was not accepted: ${o.message}`);
          else if (o.kind === 'unsupported') {
            emailDraft.current = { subject: o.request.subject, details: o.request.text };
            setEmailOnly(true);
            setDialog({ kind: 'email' });
          }
        }
        refresh();
      }),
    [refresh],
  );

  // On opening and whenever the connection comes back: send what waits, then read the lists again.
  useEffect(() => {
    if (!online) return;
    void outbox()
      .flush()
      .catch((e: unknown) => logger.error(`Support outbox: ${errorText(e)}`))
      .then(refresh);
  }, [online, refresh]);

  /** `attachment`: the error log as the form showed it, or ''. */
  const submit = async (subject: string, details: string, attachment = ''): Promise<void> => {
    if (!isQueryComplete(subject, details)) {
      showSnackBar(true, 'Please fill in all required fields');
      return;
    }
    const text = withAttachment(details, attachment);
    if (mode === 'email') {
      emailDraft.current = { subject, details: text };
      setDialog({ kind: 'email' });
      return;
    }
    if (sending) return;
    setSending(true);
    try {
      const { owner, registrationId: reg } = await who();
      const request: PendingRequest = {
        idempotencyKey: randomKey(),
        owner,
        registrationId: reg,
        category: 'general',
        subject,
        text,
        createdAt: Date.now(),
      };
      submittingKey.current = request.idempotencyKey;
      const outcome = await outbox().submit(request);
      if (!isMounted()) return;
      // Stored, refused and unsupported are told by the outbox's own notice above.
      if (outcome.kind === 'waiting') {
        setDialog({ kind: 'waiting' });
        refreshPending();
      }
    } catch (e) {
      logger.error(`Support request not kept: ${errorText(e)}`);
      showSnackBar(true, 'Your request could not be saved on this device. Please try again.');
    } finally {
      if (isMounted()) setSending(false);
    }
  };

  const builtIn = useMemo(() => builtInTickets(), []);
  const waiting = pending.state.kind === 'done' ? pending.state.value : (pending.last ?? []);
  const list: QueryTicket[] =
    mode === 'email'
      ? builtIn
      : [...waiting.map(pendingCard), ...(loaded?.mode === 'tickets' ? loaded.data.map(ticketCard) : [])];

  return {
    mode,
    list,
    /** When the tickets shown are the copy kept on the device: when it was saved. */
    savedAt: loaded?.mode === 'tickets' ? loaded.savedAt : undefined,
    /** The tickets could not be read and no copy is kept on the device. */
    failed: mode === 'tickets' && tickets.state.kind === 'failed',
    refreshing: tickets.refreshing,
    retry: tickets.retry,
    refresh,
    dialog,
    sending,
    submit,
    /** What the error log adds to a request of these details. */
    logAttachment: (details: string) => errorLogAttachment(details, TEXT_LIMIT),
    /** Opens the request as an e-mail to the support address; the form's text when no other waits. */
    sendEmail: async (formSubject: string, formDetails: string, supportEmail: string) => {
      // The form's details already carry the attachment when one was chosen.
      setDialog(null);
      const draft =
        emailDraft.current.subject === '' ? { subject: formSubject, details: formDetails } : emailDraft.current;
      emailDraft.current = { subject: '', details: '' };
      const { registrationId } = await who();
      if (!(await launchLink(supportMailto(supportEmail, draft.subject, draft.details, registrationId)))) {
        showSnackBar(true, `No e-mail app could be opened. Please write to ${supportEmail}.`);
      }
    },
    closeDialog: () => setDialog(null),
  };
}
