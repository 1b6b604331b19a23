import { useState } from 'react';

import { signInAdmin, validateEmail, validatePassword } from './admin_sign_in_logic';
import { useIsMounted } from '../../hooks/use_is_mounted';
import { logger } from '../../platform/global_variants';
import { selectionClick } from '../../platform/haptics';
import { errorText } from '../../utils/logger';
import { shownErrorText } from '../../utils/shown_error_text';

interface FieldErrors {
  email: string | null;
  password: string | null;
}

/** The staff sign-in form: its fields, their checks and the sign-in; `onSignedIn` runs after success. */
export function useAdminSignIn(onSignedIn: () => void) {
  const isMounted = useIsMounted();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [isLoading, setIsLoading] = useState(false);
  const [obscurePassword, setObscurePassword] = useState(true);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const [fieldErrors, setFieldErrors] = useState<FieldErrors>({ email: null, password: null });

  async function handleLogin() {
    if (isLoading) return;
    // Validated only on the button, never while typing.
    const errors = { email: validateEmail(email), password: validatePassword(password) };
    setFieldErrors(errors);
    if (errors.email || errors.password) return;
    setIsLoading(true);
    setErrorMessage(null);
    let failure: string | null = null;
    try {
      failure = await signInAdmin(email, password);
    } catch (e) {
      // The server accepted the pair but the device could not keep it.
      logger.error(`Error saving admin sign-in: ${errorText(e)}`);
      failure = shownErrorText(e);
    }
    if (!isMounted()) return;
    setIsLoading(false);
    if (failure !== null) setErrorMessage(failure);
    else onSignedIn();
  }

  function togglePassword() {
    void selectionClick();
    setObscurePassword((v) => !v);
  }

  return {
    email,
    setEmail,
    password,
    setPassword,
    isLoading,
    obscurePassword,
    togglePassword,
    errorMessage,
    fieldErrors,
    handleLogin,
  };
}
