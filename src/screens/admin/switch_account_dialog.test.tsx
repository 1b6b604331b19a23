import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';

import { decideSwitchTarget } from './switch_account_logic';
import { ADMIN_USER } from '../../test_support/admin_user';
import { renderScreen, stackRouteNames } from '../../test_support/render_screen';
import { SecureKeys, secureStorage, withFreshStoreAndLogs } from '../../test_support/store_and_logs';
import { notices } from '../../utils/notice_queue';
import { SwitchAccountDialog } from '../../widgets/admin_profile/switch_account_dialog';
import { AppButton } from '../../widgets/general/app_button';
import { PlaceholderScreen } from '../../widgets/general/placeholder_screen';

const { backend, logs } = withFreshStoreAndLogs();
beforeEach(() => notices.clear());

describe('SwitchAccountDialog', () => {
  function Host() {
    const [open, setOpen] = useState(true);
    return (
      <>
        <PlaceholderScreen title="CONSOLE" />
        <AppButton onPress={() => setOpen(true)}>Reopen</AppButton>
        <SwitchAccountDialog visible={open} decideTarget={decideSwitchTarget} onDismiss={() => setOpen(false)} />
      </>
    );
  }
  const others = {
    LoginScreen: () => <PlaceholderScreen title="LOGIN" />,
    ConfirmationScreen: () => <PlaceholderScreen title="SEARCH" />,
  };
  beforeEach(async () => {
    await secureStorage.write(SecureKeys.userType, 'Admin');
    await secureStorage.write(SecureKeys.isRegistered, 'true');
    await secureStorage.write(SecureKeys.adminUser, JSON.stringify(ADMIN_USER));
  });

  const open = () => renderScreen('LandingScreenAdmin', Host, { others });
  const press = async (label: string) => {
    await act(async () => {
      fireEvent.press(screen.getByText(label));
    });
  };

  it('shows its texts', () => {
    open();
    expect(screen.getByText('Switch Account')).toBeTruthy();
    expect(
      screen.getByText(
        'Do you want to switch to a Delegate account? You will be redirected to the Delegate Login Screen.',
      ),
    ).toBeTruthy();
  });

  it.each([
    ['a device where a lookup once succeeded', 'true', 'LoginScreen', 'DELEGATE'],
    ['a device without a lookup', undefined, 'ConfirmationScreen', 'Admin'],
    ['any other stored value', 'TRUE', 'ConfirmationScreen', 'Admin'],
  ])('"Switch" on %s', async (_l, registered, target, userType) => {
    if (registered !== undefined) await secureStorage.write(SecureKeys.registeredAsDelegate, registered);
    open();
    await press('Switch');
    await waitFor(() => expect(stackRouteNames()).toEqual([target]));
    expect(await secureStorage.read(SecureKeys.userType)).toBe(userType);
    expect(await secureStorage.read(SecureKeys.isRegistered)).toBe('true');
    expect(await secureStorage.read(SecureKeys.adminUser)).toBe(JSON.stringify(ADMIN_USER));
    expect(logs).toContainEqual(['debug', `isRegisteredAsDelegate: ${registered ?? 'null'}`]);
    expect(screen.queryByTestId('switch-account-dialog')).toBeNull();
  });

  it.each([
    ['"Cancel"', () => fireEvent.press(screen.getByText('Cancel'))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('switch-account-backdrop'))],
  ])('%s closes it and changes nothing', async (_l, close) => {
    await secureStorage.write(SecureKeys.registeredAsDelegate, 'true');
    open();
    await act(async () => close());
    expect(screen.queryByTestId('switch-account-dialog')).toBeNull();
    expect(stackRouteNames()).toEqual(['LandingScreenAdmin']);
    expect(await secureStorage.read(SecureKeys.userType)).toBe('Admin');
  });

  it('a store failure leaves the user on the console with a notice', async () => {
    await secureStorage.write(SecureKeys.registeredAsDelegate, 'true');
    open();
    backend.failWrites = true;
    await press('Switch');
    expect(stackRouteNames()).toEqual(['LandingScreenAdmin']);
    expect(notices.current?.message).toBe('Error switching account: Exception: write failed');
    backend.failWrites = false;
    expect(await secureStorage.read(SecureKeys.userType)).toBe('Admin');
  });
});
