/*
 * Keeps the login form's fields, errors and flags, and runs PIN and fingerprint logins through one
 * shared sign-in routine. That routine checks the PIN lock for a typed PIN, validates the input,
 * compares it with the stored account while a fixed wait runs, and turns the decision into notices
 * and perhaps a stack reset. A fingerprint login first obtains the ID number, then enters with an
 * empty PIN. A ref keeps two sign-ins from overlapping, and navigation after an await needs the
 * screen to be still mounted.
 */
import { useCallback, useRef, useState } from 'react';

import {
  ACCOUNT_UNREADABLE,
  checkLoginPin,
  decideLogin,
  fingerprintCredentials,
  readStoredAccount,
  storedIdNumber,
  validateLoginId,
  validateLoginPin,
} from './login_logic';
import { useAsyncLoad } from '../../hooks/use_async_load';
import { useIsMounted } from '../../hooks/use_is_mounted';
import { usePinLock } from '../../hooks/use_pin_lock';
import type { RootStackParamList, RouteName } from '../../navigation/routes';
import { logger } from '../../platform/global_variants';
import { chooseRegistrationSearch } from '../../services/registration_road';
import { readField } from '../../services/session/session';
import { delay } from '../../utils/delay';
import { errorText } from '../../utils/logger';
import { lockedMessage } from '../../utils/pin_lock';
import { shownErrorText } from '../../utils/shown_error_text';
import { showSnackBar } from '../../widgets/general/show_snackbar';

/**
 * Runs beside the PIN check, not after it: a 300 ms check still takes 2000 ms, while a 2500 ms
 * check sets the pace itself. Reading the stored account comes before and adds its own time.
 */
export const LOGIN_WAIT_MS = 2000;

/**
 * Extract drops a name that RouteName lacks without an error, so renaming a route silently narrows
 * this union.
 */
type ResetTarget = Extract<RouteName, 'ArvandelDetailsScreen' | 'ExhibitorLandingScreen' | 'ConfirmationScreen'>;

interface Options {
  expectedType?: string;
  /** Clears the navigation stack and opens the screen. */
  resetTo: (name: ResetTarget & keyof RootStackParamList) => void;
  waitMs?: number;
}

const readBiometricEnabled = () => readField('biometricEnabled');

/** State and operations of the login screen; the decisions are in login_logic. */
export function useLogin({ expectedType, resetTo, waitMs = LOGIN_WAIT_MS }: Options) {
  const isMounted = useIsMounted();
  const [idText, setIdText] = useState('');
  const [pinText, setPinText] = useState('');
  const [idError, setIdError] = useState<string | null>(null);
  const [pinError, setPinError] = useState<string | null>(null);
  const [isLoading, setIsLoading] = useState(false);
  const [pinVisible, setPinVisible] = useState(false);
  const [showIdField, setShowIdField] = useState(true);
  const [promptDone, setPromptDone] = useState(false);
  // A ref because it changes at once; state would still read false in a second tap handled before
  // the next render.
  const busy = useRef(false);
  const pinLock = usePinLock();

  const biometric = useAsyncLoad(readBiometricEnabled, [], {
    onError: (e) => {
      logger.error(`Error checking biometric status: ${errorText(e)}`);
      showSnackBar(true, 'Error accessing biometric settings');
    },
  }).state;
  // False while the setting is being read and after a failed read, so the fingerprint prompt stays
  // hidden and the PIN form is usable.
  const biometricEnabled = biometric.kind === 'done' && biometric.value;

  /**
   * The sign-in of these fields; a fingerprint login runs it too (the fingerprint stands in for
   * the PIN), and stays open while PIN login waits.
   */
  const runLogin = useCallback(
    async (id: string, pin: string, askId: boolean, byFingerprint: boolean) => {
      if (busy.current) return;
      if (!byFingerprint) {
        // Read again now: another tab may have paused PIN login since this one last looked.
        const wait = await pinLock.lockedFor();
        if (wait > 0) {
          if (isMounted()) showSnackBar(true, lockedMessage(wait));
          return;
        }
      }
      // The lock lookup above gives a second tap time to get this far. Nothing is awaited between
      // this check and setting the ref, so once one call has started signing in, the other stops
      // here.
      if (busy.current) return;
      // Both results are worked out before returning, so an empty form shows both errors together.
      // A hidden ID field is not validated, as the user could not correct it there.
      const idInvalid = askId ? validateLoginId(id) : null;
      const pinInvalid = byFingerprint ? null : validateLoginPin(pin);
      setIdError(idInvalid);
      setPinError(pinInvalid);
      if (idInvalid || pinInvalid) return;

      busy.current = true;
      setIsLoading(true);
      logger.debug(`Login attempt with idNumber: ${id.trim()}`);
      try {
        const stored = await readStoredAccount();
        // The hash is worked out during the wait the sign-in makes anyway.
        const [check] = await Promise.all([checkLoginPin(stored, pin.trim(), byFingerprint), delay(waitMs)]);
        // Damage found by the PIN check is passed on as an unreadable account, in a copy, so
        // decideLogin handles both cases in one place.
        const account = check === 'damaged' ? { ...stored, unreadable: true } : stored;
        const decision = decideLogin(id.trim(), check === 'match', expectedType, account);
        if (decision.wrongPin) {
          showSnackBar(true, await pinLock.recordWrongPin());
        } else {
          // Reaching the registration search is not a completed login, so earlier wrong PINs stay
          // recorded; the other two targets clear them.
          if (decision.resetTo && decision.resetTo !== 'ConfirmationScreen') await pinLock.reset();
          for (const n of decision.notices) showSnackBar(n.isError, n.message);
        }
        if (decision.resetTo && isMounted()) resetTo(decision.resetTo);
      } catch (e) {
        showSnackBar(true, `An error occurred: ${shownErrorText(e)}`);
        logger.error(`Login error: ${errorText(e)}`);
      } finally {
        // Released after failures too, otherwise one storage error would block further logins. The
        // ref is cleared even when unmounted; the state is not.
        busy.current = false;
        if (isMounted()) setIsLoading(false);
      }
    },
    [expectedType, resetTo, waitMs, isMounted, pinLock],
  );

  const handleLogin = () => runLogin(idText, pinText, showIdField, false);

  const handleBiometricLogin = async () => {
    try {
      const outcome = await fingerprintCredentials(isMounted);
      // Closing the fingerprint dialog is a choice, not an error, so it ends without a notice.
      if (outcome.kind === 'closed' || !isMounted()) return;
      if (outcome.kind === 'refused') {
        showSnackBar(true, outcome.message);
      } else if (outcome.kind === 'register') {
        showSnackBar(true, outcome.message);
        if (outcome.askId) setShowIdField(true);
        resetTo('ConfirmationScreen');
      } else {
        setIdText(outcome.idNumber);
        setPinText('');
        // The ID number is passed as an argument because idText in this closure still holds the
        // value from before setIdText.
        await runLogin(outcome.idNumber, '', showIdField, true);
      }
    } catch (e) {
      showSnackBar(true, `Biometric login failed: ${shownErrorText(e)}`);
      logger.error(`Biometric login error: ${errorText(e)}`);
    }
  };

  /** "Use PIN" in the prompt: only the PIN is asked when an ID number is stored. */
  const choosePin = async () => {
    // Stays undefined when the read throws: no branch below then runs, and the prompt simply
    // closes over the form as it was.
    let found: Awaited<ReturnType<typeof storedIdNumber>> | undefined;
    try {
      found = await storedIdNumber();
    } catch (e) {
      logger.error(`Error reading the stored ID number: ${errorText(e)}`);
    }
    if (!isMounted()) return;
    setPromptDone(true);
    if (found?.kind === 'unreadable') {
      showSnackBar(true, ACCOUNT_UNREADABLE);
      resetTo('ConfirmationScreen');
    } else if (found?.kind === 'none') {
      showSnackBar(true, 'No account found. Please enter credentials.');
      setShowIdField(true);
    } else if (found?.kind === 'stored') {
      setIdText(found.idNumber);
      setShowIdField(false);
    }
  };

  return {
    idText,
    pinText,
    setIdText: (t: string) => {
      setIdText(t);
      setIdError(null);
    },
    setPinText: (t: string) => {
      setPinText(t);
      setPinError(null);
    },
    idError,
    pinError,
    isLoading,
    pinVisible,
    togglePinVisible: () => setPinVisible((v) => !v),
    biometricEnabled,
    showIdField,
    promptVisible: biometricEnabled && !promptDone,
    handleLogin,
    handleBiometricLogin,
    /** Milliseconds left before PIN login opens again; 0 when open. */
    lockRemainingMs: pinLock.remainingMs,
    /** "Not you?": the registration search, kept across restarts until a new registration is stored. */
    findRegistration: async () => {
      try {
        await chooseRegistrationSearch();
      } catch (e) {
        // The search still opens; only a restart would come back here.
        logger.error(`Registration search not kept: ${errorText(e)}`);
      }
      if (isMounted()) resetTo('ConfirmationScreen');
    },
    choosePin,
    chooseFingerprint: async () => {
      // Closed before the fingerprint is asked, so a refused or cancelled attempt leaves the user
      // at the form.
      setPromptDone(true);
      await handleBiometricLogin();
    },
  };
}
