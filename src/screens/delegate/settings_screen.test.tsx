/*
 * Tests the settings screen against an in-memory store, checking both what the switches show and
 * what is written. Each test gets a fresh store, fills it if needed, opens the screen and then
 * presses rows by their test id.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { SettingsScreen } from './settings_screen';
import { setSecureStoreBackend } from '../../platform/global_variants';
import { renderScreen } from '../../test_support/render_screen';
import { MemoryBackend } from '../../utils/key_value_backend';

describe('SettingsScreen', () => {
  let backend: MemoryBackend;

  // Installed before the screen is rendered, so reads and writes land in this test's own store and
  // nothing carries over to the next.
  beforeEach(() => {
    backend = new MemoryBackend();
    setSecureStoreBackend(backend);
  });

  // Waits inside act for the theme to load, so the state updates of the start are applied before a
  // test looks at the switches.
  async function open() {
    const utils = renderScreen('SettingsScreen', SettingsScreen);
    await act(async () => {
      await utils.services.themeNotifier.loaded;
    });
    return utils;
  }

  // The row is the switch for touch, keyboard and screen readers; the drawn switch is its picture.
  const row = (id: string) => screen.getByTestId(`${id}-row`);
  const isOn = (id: string) => row(id).props.accessibilityState?.checked;

  it('starts with the fingerprint switch off when nothing is stored and stores "true" when switched on', async () => {
    await open();
    expect(isOn('fingerprint-switch')).toBe(false);
    // The async act lets the store write finish; the switch flips only after it.
    await act(async () => {
      fireEvent.press(row('fingerprint-switch'));
    });
    expect(backend.data.get('biometric_enabled')).toBe('true');
    expect(isOn('fingerprint-switch')).toBe(true);
    await act(async () => {
      fireEvent.press(row('fingerprint-switch'));
    });
    expect(backend.data.get('biometric_enabled')).toBe('false');
  });

  it('shows a stored "true" as on', async () => {
    // Must come before open, because the screen reads the setting when it mounts.
    backend.data.set('biometric_enabled', 'true');
    await open();
    expect(isOn('fingerprint-switch')).toBe(true);
  });

  it('switches the theme through the theme holder', async () => {
    const { services } = await open();
    expect(isOn('dark-mode-switch')).toBe(false);
    await act(async () => {
      fireEvent.press(row('dark-mode-switch'));
    });
    // Checks the holder's mode and the stored value separately, as the choice has to reach both.
    expect(services.themeNotifier.themeMode).toBe('dark');
    expect(backend.data.get('theme_mode')).toBe('dark');
  });

  it('explains that fingerprints are enrolled in the system settings', async () => {
    await open();
    await act(async () => {
      fireEvent.press(screen.getByText('Register Fingerprint'));
    });
    expect(screen.getByText('Biometric Registration')).toBeTruthy();
    expect(screen.getByText("Please register fingerprints in your phone's system settings.")).toBeTruthy();
  });
});
