import { logger } from '../../platform/global_variants';
import { saveUserType } from '../../services/common_functions';
import { readFieldWithText } from '../../services/session/session';
import { SessionManager } from '../../services/session_manager';
import type { SwitchTarget } from '../../widgets/admin_profile/switch_account_dialog';

/**
 * Where "Switch" leads: the delegate login when a registration lookup once succeeded on
 * this device (the user kind becomes DELEGATE), otherwise the registration search.
 * Store failures reach the caller, which then stays on the console.
 */
export async function decideSwitchTarget(): Promise<SwitchTarget> {
  // The delegate side does staff work no more: its token goes.
  await SessionManager.endStaffSession();
  const { value: registered, text } = await readFieldWithText('registeredAsDelegate');
  logger.debug(`isRegisteredAsDelegate: ${text ?? 'null'}`);
  if (!registered) return 'ConfirmationScreen';
  await saveUserType('DELEGATE');
  return 'LoginScreen';
}
