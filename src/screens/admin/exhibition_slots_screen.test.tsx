/*
 * Runs the exhibition slots screen against the test server: paging, the search shared by two tabs,
 * failed loads, the details sheet and the way back. Most tests start from a helper that waits for
 * the first ten cards. Jest does no layout, so scrolling is simulated with hand-made scroll
 * positions, and progress is read from the data handed to the FlatList. Several tests end by
 * waiting for the lists' render timers, which would otherwise fire after the test is over.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { ExhibitionSlotsScreen } from './exhibition_slots_screen';
import { withApiTestServer } from '../../test_support/api_test_server';
import { renderScreen, stackRouteNames } from '../../test_support/render_screen';
import { notices } from '../../utils/notice_queue';
import { PlaceholderScreen } from '../../widgets/general/placeholder_screen';

// Jest has no layout for the sheet: the mock renders its content straight away.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@gorhom/bottom-sheet', () => require('@gorhom/bottom-sheet/mock'));
// The screen talks to the stand-in server over real HTTP.
// eslint-disable-next-line @typescript-eslint/no-require-imports
globalThis.fetch = require('node-fetch') as typeof fetch;

const server = withApiTestServer({ staff: true });
// The notice queue is shared by all tests here, and a message left in it would still be current
// when the next test looks.
beforeEach(() => {
  notices.clear();
});

const cards = () => screen.queryAllByTestId(/^slot-card-/);
// Without layout the list renders only its first window; count what it was given.
const shownCount = (category = 'EXHIBITION_SLOT') =>
  screen.UNSAFE_getAllByType(FlatList).find((l) => l.props.testID === `slot-list-${category}`)?.props.data.length;

/** Waits until no list has a window render pending on its batch timer, so none lands after the test. */
async function listsSettled() {
  // Internal fields of React Native's list. Each step is optional, so a list without the inner
  // reference or without a timer counts as settled.
  type Batched = { _listRef?: { _updateCellsToRenderTimeoutID?: unknown } };
  // Looks the lists up afresh on each poll, and one list with a timer running is enough to keep
  // waiting.
  const pending = () =>
    screen.UNSAFE_getAllByType(FlatList).some((l) => (l.instance as Batched)._listRef?._updateCellsToRenderTimeoutID);
  await waitFor(() => expect(pending()).toBe(false));
}

/**
 * Reports a position 100 units from the end: 1600 of content less 500 visible less 1000 scrolled.
 * That is inside the last 200 units, where the next page is added. Callers wrap it in act because
 * it changes state.
 */
function scrollToEnd(category: string) {
  const list = screen.getByTestId(`slot-list-${category}`);
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { y: 1000 },
      contentSize: { height: 1600, width: 400 },
      layoutMeasurement: { height: 500, width: 400 },
    },
  });
}

async function openSlots() {
  renderScreen('ExhibitionSlotsScreen', ExhibitionSlotsScreen, {
    others: { LandingScreenAdmin: () => <PlaceholderScreen title="LANDING" /> },
  });
  // Waiting for the first page here lets the tests scroll or press at once without racing the
  // initial load.
  await waitFor(() => expect(cards()).toHaveLength(10), { timeout: 5000 });
}

describe('ExhibitionSlotsScreen', () => {
  it('pages the 30 exhibition slots by 10 as the list nears its end', async () => {
    await openSlots();
    expect(screen.getByText('EXHIBITION SLOTS')).toBeTruthy();
    expect(screen.getByText('Booth 1, Hall B')).toBeTruthy();
    expect(screen.getByTestId('slot-more')).toBeTruthy();
    // Each arrival near the end adds one page, so the list goes from 10 to 20 and then to 30
    // slots.
    act(() => scrollToEnd('EXHIBITION_SLOT'));
    expect(shownCount()).toBe(20);
    act(() => scrollToEnd('EXHIBITION_SLOT'));
    expect(shownCount()).toBe(30);
    // The marker for further slots goes away once all 30 are shown.
    expect(screen.queryByTestId('slot-more')).toBeNull();
    // The list renders its next window on a timer while the request log is read.
    const requests = (await act(() => server.received())).filter((r) => r.path.startsWith('/api/exhibition-slot/'));
    // A single request for the whole category: paging only reveals slots that are already loaded.
    expect(requests.map((r) => r.path)).toEqual(['/api/exhibition-slot/v1/category/EXHIBITION_SLOT']);
  });

  it('a scroll short of the last 200 units adds nothing', async () => {
    await openSlots();
    const list = screen.getByTestId('slot-list-EXHIBITION_SLOT');
    // 1600 less 500 less 899 leaves 201 units, one more than the distance at which the next page
    // is added.
    act(() => {
      fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { y: 899 },
          contentSize: { height: 1600, width: 400 },
          layoutMeasurement: { height: 500, width: 400 },
        },
      });
    });
    expect(shownCount()).toBe(10);
    await listsSettled();
  });

  it('one search field filters both tabs; clearing it shows all slots again', async () => {
    await openSlots();
    // No exhibition slot matches, but after the tab change the same text finds a pavilion in "Hall
    // C", so the query carries over between tabs and ignores case.
    fireEvent.changeText(screen.getByTestId('slot-search'), 'HALL C');
    expect(screen.getByText('No slots found')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('slot-tab-PAVILION'));
    });
    await waitFor(() => expect(screen.getByText('Pavilion 1, Hall C')).toBeTruthy(), { timeout: 5000 });
    // The digits 110 do not occur in "Pavilion 10, Hall C", so the filter must look at more than
    // that displayed text.
    fireEvent.changeText(screen.getByTestId('slot-search'), '110');
    expect(screen.getByText('Pavilion 10, Hall C')).toBeTruthy();
    expect(screen.queryByText('Pavilion 1, Hall C')).toBeNull();
    fireEvent.press(screen.getByTestId('slot-search-clear'));
    expect(screen.getByTestId('slot-search').props.value).toBe('');
    expect(screen.queryByTestId('slot-search-clear')).toBeNull();
    expect(screen.getByText('Pavilion 1, Hall C')).toBeTruthy();
    expect(screen.queryByText('No slots found')).toBeNull();
    await listsSettled();
  });

  it('a failed load is told as a failure with Retry; a failed reload keeps the slots shown', async () => {
    // The fault is used up by one request, so the later Retry gets a proper answer.
    await server.fault({ path: '/api/exhibition-slot/*', kind: 'status', status: 500, times: 1 });
    renderScreen('ExhibitionSlotsScreen', ExhibitionSlotsScreen);
    const why = 'Error loading slots: Exception: Failed to load slots for category EXHIBITION_SLOT';
    // A partial match, because the error element may hold more than the message, such as its Retry
    // button.
    await waitFor(() => expect(screen.getByTestId('slot-error')).toHaveTextContent(why, { exact: false }), {
      timeout: 5000,
    });
    expect(screen.queryByText('No slots found')).toBeNull();
    // The failure is told twice, in place of the list and as an error notice, with the same words.
    expect(notices.current?.message).toBe(why);
    expect(notices.current?.isError).toBe(true);

    await act(async () => {
      fireEvent.press(screen.getByText('Retry'));
    });
    await waitFor(() => expect(cards()).toHaveLength(10), { timeout: 5000 });
    expect(screen.queryByTestId('slot-error')).toBeNull();

    // Setting the fault is itself a call to the server with the screen mounted, so act covers list
    // updates that land meanwhile.
    await act(() => server.fault({ path: '/api/exhibition-slot/*', kind: 'status', status: 500, times: 1 }));
    await act(async () => {
      // Calls the refresh handler directly, since a pull gesture has no layout to act on here.
      screen.getByTestId('slot-list-EXHIBITION_SLOT').props.refreshControl.props.onRefresh();
    });
    await waitFor(() => expect(screen.getByTestId('slot-error')).toBeTruthy(), { timeout: 5000 });
    expect(cards()).toHaveLength(10);
    expect(screen.getByText('Booth 1, Hall B')).toBeTruthy();
    // Paging waits for "Retry" too.
    act(() => scrollToEnd('EXHIBITION_SLOT'));
    // Without the outstanding error this scroll would have raised the count to 20.
    expect(shownCount()).toBe(10);
    await listsSettled();
  });

  it('a slot shows its details with formatted dates, N/A for absent names', async () => {
    await openSlots();
    // Slot 1 is available: no exhibitor, no booking.
    await act(async () => {
      fireEvent.press(screen.getByTestId('slot-card-1'));
    });
    await waitFor(() => expect(screen.getByText('Slot Details')).toBeTruthy());
    // Awaited apart from the sheet's title, because the rows need the reply to the details
    // request.
    await waitFor(() => expect(screen.getByText('Category')).toBeTruthy(), { timeout: 5000 });
    const row = (label: string) => screen.getByTestId(`slot-row-${label}`);
    // The text of a row is its label and value run together without a space, hence the repeated
    // words in these checks.
    expect(row('Category')).toHaveTextContent('CategoryEXHIBITION_SLOT');
    expect(row('Exhibitor')).toHaveTextContent('ExhibitorN/A');
    expect(row('Booked By')).toHaveTextContent('Booked ByN/A');
    // Matches the shape and not a fixed date; "Mar 5, 2025, 9:07 AM" after the label would pass.
    expect(row('Date Created')).toHaveTextContent(/^Date Created[A-Z][a-z]{2} \d{1,2}, \d{4}, \d{1,2}:\d{2} (AM|PM)$/);
    expect(row('Last Status Change')).toHaveTextContent(
      /^Last Status Change[A-Z][a-z]{2} \d{1,2}, \d{4}, \d{1,2}:\d{2} (AM|PM)$/,
    );
  });

  it('a failed details request shows the error; Retry asks again', async () => {
    await openSlots();
    // Aimed at the details path of slot 2 and set after the list has loaded, so the list request
    // cannot use it up.
    await act(() => server.fault({ path: '/api/exhibition-slot/v1/2', kind: 'status', status: 503, times: 1 }));
    await act(async () => {
      fireEvent.press(screen.getByTestId('slot-card-2'));
    });
    await waitFor(
      () => expect(screen.getByText('Error: Exception: Failed to load slot details for ID 2')).toBeTruthy(),
      {
        timeout: 5000,
      },
    );
    await act(async () => {
      fireEvent.press(screen.getByText('Retry'));
    });
    await waitFor(() => expect(screen.getByTestId('slot-row-Category')).toBeTruthy(), { timeout: 5000 });
  });

  it('the back arrow returns to the landing screen', async () => {
    // Starts on the landing screen and navigates from there, because the back arrow needs a screen
    // beneath the slots to return to.
    const { navigationRef } = renderScreen('LandingScreenAdmin', () => <PlaceholderScreen title="LANDING" />, {
      others: { ExhibitionSlotsScreen },
    });
    await act(async () => navigationRef.navigate('ExhibitionSlotsScreen'));
    await waitFor(() => expect(cards()).toHaveLength(10), { timeout: 5000 });
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Back'));
    });
    // One route left shows that the slots screen was popped, and not that a second landing screen
    // was put on top.
    expect(stackRouteNames()).toEqual(['LandingScreenAdmin']);
  });
});
