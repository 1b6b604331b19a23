/*
 * Decides when the door screen must show its staff sign-in form, and runs that sign-in. `ask`
 * opens the form with the stored email, either at mount or when the session-ended signal comes;
 * `submit` closes it again and sets the waiting work going.
 */
import { useCallback, useEffect, useState } from 'react';

import { useIsMounted } from '../../hooks/use_is_mounted';
import { doorListService, doorSync } from '../../services/door_services';
import { readField } from '../../services/session/session';
import { staffSessionEnded, staffSessionHasEnded } from '../../services/staff_session';
import { errorText, logger } from '../../utils/logger';
import { signInAdmin } from '../admin/admin_sign_in_logic';

/**
 * A staff sign-in that ends during a shift is asked for again on the door screen: the door stays
 * open and decides from its list meanwhile; a new sign-in lets the waiting validations go out.
 */
export function useDoorSignIn() {
  const isMounted = useIsMounted();
  const [needed, setNeeded] = useState(false);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const ask = useCallback(async () => {
    // A failed read only costs the prefilled email: the form opens all the same.
    const user = await readField('adminUser').catch(() => undefined);
    if (!isMounted()) return;
    // An email already typed is kept, since `ask` may run again.
    setEmail((e) => (e === '' ? (user?.email ?? '') : e));
    setNeeded(true);
  }, [isMounted]);

  useEffect(() => {
    // The subscription reports only later endings, so one from before mounting is asked for here.
    void staffSessionHasEnded().then((ended) => {
      if (ended) void ask();
    });
    return staffSessionEnded.subscribe(() => void ask());
  }, [ask]);

  const submit = useCallback(async () => {
    if (busy) return;
    setBusy(true);
    setError(null);
    let failure: string | null;
    try {
      failure = await signInAdmin(email, password);
    } catch (e) {
      logger.error(`Door sign-in failed: ${errorText(e)}`);
      failure = 'Could not sign in. Try again.';
    }
    if (!isMounted()) return;
    setBusy(false);
    // A null failure means signed in; otherwise the form stays open with the password kept for
    // another try.
    if (failure !== null) {
      setError(failure);
      return;
    }
    setPassword('');
    setNeeded(false);
    doorSync().kick();
    void doorListService().refresh();
  }, [busy, email, isMounted, password]);

  return { needed, email, password, setEmail, setPassword, submit, busy, error };
}
