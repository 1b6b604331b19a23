/*
 * Checks the speakers list with `fetchSpeakers` replaced on the `ApiService` prototype, so that
 * the instance the screen builds for itself gets the stub. One test loads a full and a sparse
 * record and follows a press to the notes route; the other goes from a rejected load through
 * "Retry" to an empty answer. The notice queue is shared by the whole module, so it is emptied
 * before each test, and the spies are undone after it.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SpeakersListScreen } from './speakers_list_screen';
import { Speaker } from '../../model/speaker';
import { ApiService } from '../../services/api_service';
import { renderScreen } from '../../test_support/render_screen';
import { notices } from '../../utils/notice_queue';

/**
 * Takes the place of the notes route and prints its params, so a press on the first card can be
 * checked as "NOTES 1 Halima".
 */
function Notes({ route }: { route: { params: { speaker: { id: number; firstName?: string } } } }) {
  return <Text>{`NOTES ${route.params.speaker.id} ${route.params.speaker.firstName}`}</Text>;
}

beforeEach(() => notices.clear());
afterEach(() => jest.restoreAllMocks());

describe('speakers list', () => {
  it('shows names, initials, photos and dots by the record rules, and opens the notes', async () => {
    jest.spyOn(ApiService.prototype, 'fetchSpeakers').mockResolvedValue(
      Speaker.listFromJson([
        {
          id: 1,
          title: 'Dr.',
          firstName: 'Halima',
          lastName: 'Yusuf',
          email: 'h@x.test',
          status: 'Active',
          speakerNotes: 'Keynote',
          sponsorPhoto: 'c3BvbnNvcg==',
          photo: 'cGhvdG8=',
        },
        { id: 2, email: 'u@x.test', speakerNotes: '' },
      ]),
    );
    renderScreen('SpeakersListScreen', SpeakersListScreen, { others: { SpeakerNotesScreen: Notes } });
    const first = await screen.findByTestId('speaker-card-1');
    expect(within(first).getByText('Dr. Halima Yusuf')).toBeTruthy();
    // The record carries two photos, and the bytes of `sponsorPhoto` must win over those of
    // `photo`. Turning the source into text finds the data URI wherever it sits in the prop.
    expect(JSON.stringify(within(first).getByTestId('speaker-photo').props.source)).toContain(
      'data:image/jpeg;base64,c3BvbnNvcg==',
    );
    expect(within(first).getByTestId('speaker-status-dot').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ backgroundColor: '#388E3C' })]),
    );
    expect(within(first).getByText('Keynote')).toBeTruthy();
    const second = screen.getByTestId('speaker-card-2');
    expect(within(second).getByTestId('speaker-initial').props.children).toBe('U');
    expect(within(second).getByText('Speaker')).toBeTruthy();
    expect(within(second).queryByTestId('speaker-status-dot')).toBeNull();
    fireEvent.press(first);
    expect(await screen.findByText('NOTES 1 Halima')).toBeTruthy();
  });

  it('shows the failure with "Retry", then "No speakers found"', async () => {
    // The answers are queued: the first load rejects, and the load started by "Retry" gets the
    // empty list.
    jest
      .spyOn(ApiService.prototype, 'fetchSpeakers')
      .mockRejectedValueOnce(new Error('Failed to fetch speakers: Exception: Failed to load speakers: HTTP 500'))
      .mockResolvedValueOnce([]);
    renderScreen('SpeakersListScreen', SpeakersListScreen);
    const message =
      'Failed to load speakers: Exception: Failed to fetch speakers: Exception: Failed to load speakers: HTTP 500';
    expect((await screen.findAllByText(message)).length).toBeGreaterThan(0);
    // One failed load must leave exactly one notice, marked as an error.
    expect(notices.pending.map((n) => [n.isError, n.message])).toEqual([[true, message]]);
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('No speakers found')).toBeTruthy();
  });
});
