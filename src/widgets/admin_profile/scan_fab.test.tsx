import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { ScanFab } from './scan_fab';
import { AppTheme } from '../../config/theme';

describe('ScanFab', () => {
  function open() {
    const chosen: string[] = [];
    const on = (name: string) => () => chosen.push(name);
    render(
      <PaperProvider theme={AppTheme.lightTheme}>
        <ScanFab
          onDoorMode={on('door')}
          onZebraScan={on('zebra')}
          onEntrance={on('entrance')}
          onGiveaway={on('giveaway')}
        />
      </PaperProvider>,
    );
    // The entries' labels are hidden from assistive technology (the entry itself carries the label).
    const entry = (label: string) => screen.getByText(label, { includeHiddenElements: true });
    // Presses in one act land before the group has re-rendered as closed, like quick taps.
    const press = (...labels: string[]) =>
      act(() => {
        for (const label of labels) fireEvent.press(entry(label));
      });
    return { chosen, press, toggle: () => act(() => fireEvent.press(screen.getByLabelText('Scan badges'))) };
  }

  it('takes only the first entry chosen while the group folds away, and takes one again once reopened', async () => {
    const { chosen, press, toggle } = open();
    await toggle();
    // Quick further taps land on entries still on screen: they must not open the camera under the sheet.
    await press('Zebra Scan', 'Scan for Entrance', 'Door Mode');
    expect(chosen).toEqual(['zebra']);

    await toggle();
    await press('Scan for Giveaway');
    expect(chosen).toEqual(['zebra', 'giveaway']);
  });
});
