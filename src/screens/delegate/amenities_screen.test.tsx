/*
 * Renders the amenities screen against a stubbed fetchAmenities and checks what the user sees
 * after loading, switching tabs, reloading and failing. The stub sits on the ApiService prototype,
 * so it also reaches instances the screen's own code creates.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { AmenitiesScreen } from './amenities_screen';
import { Amenity } from '../../model/amenity';
import { ApiService } from '../../services/api_service';
import { renderScreen } from '../../test_support/render_screen';
import { notices } from '../../utils/notice_queue';

beforeEach(() => {
  notices.clear();
  jest.clearAllMocks();
});
// Puts the real prototype method back, so one test's stub does not reach the next.
afterEach(() => jest.restoreAllMocks());

describe('amenities', () => {
  const list = Amenity.listFromJson([
    { id: 1, name: 'Lakeside', amenityType: 'Hotel' },
    { id: 2, name: 'Whistle', amenityType: 'Sports Bar', status: 'closed' },
    { id: 3, name: 'Suites', amenityType: 'Hotel', openingHours: '' },
  ]);

  it('tabs by first-seen type; a reload selects the first tab again', async () => {
    jest.spyOn(ApiService.prototype, 'fetchAmenities').mockResolvedValue(list);
    const view = renderScreen('AmenitiesScreen', AmenitiesScreen);
    expect(await screen.findByText('Lakeside')).toBeTruthy();
    // The first tab, Hotel, shows entries 1 and 3: missing and empty opening hours both give this
    // text.
    expect(screen.getAllByText('Hours not available')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('amenity-tab-1'));
    expect(await screen.findByText('Whistle')).toBeTruthy();
    expect(screen.getByText('CLOSED')).toBeTruthy();
    // Calls the pull-to-refresh handler directly, inside act so that the state changes it causes
    // are rendered before the checks. The second tab is selected at this point, so seeing
    // 'Lakeside' again proves the selection went back to the first.
    await act(async () => view.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(await screen.findByText('Lakeside')).toBeTruthy();
    expect(screen.queryByText('Whistle')).toBeNull();
  });

  it('shows its error with "Try Again", not "No amenities available", when no token could be had', async () => {
    const reached = 'Could not reach the registration server. Check your connection and try again.';
    jest.spyOn(ApiService.prototype, 'fetchAmenities').mockRejectedValueOnce(new Error(reached));
    renderScreen('AmenitiesScreen', AmenitiesScreen);
    expect(await screen.findByText(reached)).toBeTruthy();
    expect(screen.getByText('Try Again')).toBeTruthy();
    expect(screen.queryByText('No amenities available')).toBeNull();
  });

  it('shows the failure without its "Exception: " and loads again on "Try Again"', async () => {
    // The replies are queued: the first load fails, and the one started by "Try Again" gets an
    // empty list, which leads to the empty state.
    jest
      .spyOn(ApiService.prototype, 'fetchAmenities')
      .mockRejectedValueOnce(new Error('Failed to load amenities. Status: 500'))
      .mockResolvedValueOnce([]);
    renderScreen('AmenitiesScreen', AmenitiesScreen);
    expect(await screen.findByText('Failed to load amenities. Status: 500')).toBeTruthy();
    fireEvent.press(screen.getByText('Try Again'));
    expect(await screen.findByText('No amenities available')).toBeTruthy();
  });
});
