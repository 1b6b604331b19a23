import { useCallback, useEffect, useRef, useState } from 'react';

import {
  ACCOUNT_UNREADABLE,
  decideLogin,
  FINGERPRINT_REASON,
  hasAccount,
  NO_ACCOUNT_REGISTER,
  readStoredAccount,
  validateLoginId,
  validateLoginPin,
} from './login_logic';
import { useIsMounted } from '../../hooks/use_is_mounted';
import { usePinLock } from '../../hooks/use_pin_lock';
import type { RootStackParamList, RouteName } from '../../navigation/routes';
import * as biometrics from '../../platform/biometrics';
import { logger, secureStorage } from '../../platform/global_variants';
import { delay } from '../../utils/delay';
import { errorText } from '../../utils/logger';
import { SecureKeys } from '../../utils/storage_keys';
import { showSnackBar } from '../../widgets/general/show_snackbar';

export const LOGIN_WAIT_MS = 2000;

type ResetTarget = Extract<RouteName, 'ArvandelDetailsScreen' | 'ExhibitorLandingScreen' | 'ConfirmationScreen'>;

interface Options {
  expectedType?: string;
  /** Clears the navigation stack and opens the screen. */
  resetTo: (name: ResetTarget & keyof RootStackParamList) => void;
  waitMs?: number;
}

/** State and operations of the login screen. */
export function useLogin({ expectedType, resetTo, waitMs = LOGIN_WAIT_MS }: Options) {
  const isMounted = useIsMounted();
  const [idText, setIdTextState] = useState('');
  const [pinText, setPinTextState] = useState('');
  const [idError, setIdError] = useState<string | null>(null);
  const [pinError, setPinError] = useState<string | null>(null);
  const [isLoading, setIsLoading] = useState(false);
  const [pinVisible, setPinVisible] = useState(false);
  const [biometricEnabled, setBiometricEnabled] = useState(false);
  const [showIdField, setShowIdFieldState] = useState(true);
  const [promptVisible, setPromptVisible] = useState(false);
  // Latest values for the operations that fill the fields and then check them at once.
  const latest = useRef({ id: '', pin: '', showId: true, loading: false });
  const { isLocked, recordWrongPin, reset: resetPinLock, remainingMs: lockRemainingMs } = usePinLock();

  const setIdText = useCallback((t: string) => {
    latest.current.id = t;
    setIdTextState(t);
  }, []);
  const setPinText = useCallback((t: string) => {
    latest.current.pin = t;
    setPinTextState(t);
  }, []);
  const setShowIdField = useCallback((v: boolean) => {
    latest.current.showId = v;
    setShowIdFieldState(v);
  }, []);

  useEffect(() => {
    void (async () => {
      try {
        const enabled = (await secureStorage.read(SecureKeys.biometricEnabled)) === 'true';
        if (!isMounted()) return;
        setBiometricEnabled(enabled);
        if (enabled) setPromptVisible(true);
      } catch (e) {
        logger.error(`Error checking biometric status: ${errorText(e)}`);
        if (isMounted()) showSnackBar(true, 'Error accessing biometric settings');
      }
    })();
  }, [isMounted]);

  /** The PIN check; a fingerprint login runs it too, and stays open while PIN login waits. */
  const runLogin = useCallback(
    async (byFingerprint: boolean) => {
      if (latest.current.loading) return;
      if (!byFingerprint && (await isLocked())) return;
      if (latest.current.loading) return;
      const { id, pin, showId } = latest.current;
      const idInvalid = showId ? validateLoginId(id) : null;
      const pinInvalid = validateLoginPin(pin);
      setIdError(idInvalid);
      setPinError(pinInvalid);
      if (idInvalid || pinInvalid) return;

      latest.current.loading = true;
      setIsLoading(true);
      const idNumber = id.trim();
      const typedPin = pin.trim();
      logger.debug(`Login attempt with idNumber: ${idNumber}`);
      try {
        const stored = await readStoredAccount();
        await delay(waitMs);
        const decision = decideLogin(idNumber, typedPin, expectedType, stored);
        if (decision.wrongPin) {
          showSnackBar(true, await recordWrongPin());
        } else {
          if (decision.resetTo && decision.resetTo !== 'ConfirmationScreen') await resetPinLock();
          for (const n of decision.notices) showSnackBar(n.isError, n.message);
        }
        if (decision.resetTo && isMounted()) resetTo(decision.resetTo);
      } catch (e) {
        showSnackBar(true, `An error occurred: ${errorText(e)}`);
        logger.error(`Login error: ${errorText(e)}`);
      } finally {
        latest.current.loading = false;
        if (isMounted()) setIsLoading(false);
      }
    },
    [expectedType, resetTo, waitMs, isMounted, isLocked, recordWrongPin, resetPinLock],
  );

  const handleLogin = useCallback(() => runLogin(false), [runLogin]);

  const handleBiometricLogin = useCallback(async () => {
    try {
      const canCheck = await biometrics.canCheckBiometrics();
      const supported = await biometrics.isDeviceSupported();
      if (!isMounted()) return;
      if (!canCheck || !supported) {
        showSnackBar(true, 'Biometric not supported');
        return;
      }
      if ((await secureStorage.read(SecureKeys.biometricEnabled)) !== 'true') {
        if (isMounted()) showSnackBar(true, 'Please enable fingerprint within Settings.');
        return;
      }
      const authenticated = await biometrics.authenticate(FINGERPRINT_REASON);
      if (!isMounted()) return;
      if (!authenticated) {
        showSnackBar(true, 'Fingerprint not recognized.');
        return;
      }
      const stored = await readStoredAccount();
      if (!isMounted()) return;
      if (stored.unreadable) {
        showSnackBar(true, ACCOUNT_UNREADABLE);
        resetTo('ConfirmationScreen');
        return;
      }
      if (!hasAccount(stored)) {
        showSnackBar(true, NO_ACCOUNT_REGISTER);
        setShowIdField(true);
        resetTo('ConfirmationScreen');
        return;
      }
      setIdText(stored.idNumber);
      setPinText(stored.pin);
      await runLogin(true);
    } catch (e) {
      showSnackBar(true, `Biometric login failed: ${errorText(e)}`);
      logger.error(`Biometric login error: ${errorText(e)}`);
    }
  }, [runLogin, isMounted, resetTo, setIdText, setPinText, setShowIdField]);

  /** "Use PIN" in the prompt: only the PIN is asked when an ID number is stored. */
  const choosePin = useCallback(async () => {
    try {
      const { value: storedId, unreadable } = await secureStorage.readChecked(SecureKeys.idNumber);
      if (!isMounted()) return;
      if (unreadable) {
        showSnackBar(true, ACCOUNT_UNREADABLE);
        setPromptVisible(false);
        resetTo('ConfirmationScreen');
        return;
      }
      if (storedId === undefined) {
        showSnackBar(true, 'No account found. Please enter credentials.');
        setShowIdField(true);
      } else {
        setIdText(storedId);
        setShowIdField(false);
      }
    } catch (e) {
      logger.error(`Error reading the stored ID number: ${errorText(e)}`);
    }
    if (isMounted()) setPromptVisible(false);
  }, [isMounted, resetTo, setIdText, setShowIdField]);

  const chooseFingerprint = useCallback(async () => {
    setPromptVisible(false);
    await handleBiometricLogin();
  }, [handleBiometricLogin]);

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
    promptVisible,
    handleLogin,
    handleBiometricLogin,
    /** Milliseconds left before PIN login opens again; 0 when open. */
    lockRemainingMs,
    /** A new registration search, which stays open while PIN login waits. */
    findRegistration: () => resetTo('ConfirmationScreen'),
    choosePin,
    chooseFingerprint,
  };
}
