/*
 * Tests the conference notes screen through what a user sees, with the note request replaced by a
 * spy on ApiService.prototype, so the instance the screen creates for itself is caught too.
 * Answers go through ConferenceNote.listFromJson, which puts the real parsing under test along
 * with the list, the options sheet and the step to the preview. The spy has to be in place before
 * renderScreen, since the screen loads when it mounts.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ConferenceNotesScreen } from './conference_notes_screen';
import { PlainError } from '../../exceptions/plain_error';
import { ConferenceNote } from '../../model/conference_note';
import { ApiService } from '../../services/api_service';
import { renderScreen } from '../../test_support/render_screen';
import { notices } from '../../utils/notice_queue';

// A string stands in as the component, so the native PDF view is never loaded. Jest hoists these
// mocks above the imports.
jest.mock('react-native-pdf', () => 'Pdf');
// Jest has no layout for the sheet: the mock renders its content straight away.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@gorhom/bottom-sheet', () => require('@gorhom/bottom-sheet/mock'));

/**
 * Builds a destination screen that prints its route params as JSON, so a test can read what was
 * passed on; without params it prints the label and {}.
 */
const probe = (label: string) =>
  function Probe({ route }: { route: { params?: Record<string, string> } }) {
    return <Text>{`${label} ${JSON.stringify(route.params ?? {})}`}</Text>;
  };

beforeEach(() => {
  // Notices live in a module-level queue, so one test's messages would otherwise reach the next.
  notices.clear();
  jest.clearAllMocks();
});
// clearAllMocks only forgets recorded calls; this puts the real ApiService methods back.
afterEach(() => jest.restoreAllMocks());

describe('conference notes', () => {
  it('an empty title is "Untitled Note" in the list and "Conference Note" in the preview; no file, no "View PDF"', async () => {
    jest
      .spyOn(ApiService.prototype, 'fetchConferenceNotes')
      .mockResolvedValue(ConferenceNote.listFromJson([{ id: 1, title: '', content: '<p>x</p>', author: '' }]));
    renderScreen('ConferenceNotesScreen', ConferenceNotesScreen, {
      others: { ContentPreviewScreen: probe('CONTENT') },
    });
    fireEvent.press(await screen.findByText('Untitled Note'));
    expect(screen.getByText('By Unknown')).toBeTruthy();
    expect(screen.getByText('View Content')).toBeTruthy();
    expect(screen.queryByText('View PDF')).toBeNull();
    fireEvent.press(screen.getByText('View Content'));
    // The match is on JSON text, so the key order matters too: content comes before title, as in
    // the screen's push.
    expect(
      await screen.findByText(`CONTENT ${JSON.stringify({ content: '<p>x</p>', title: 'Conference Note' })}`),
    ).toBeTruthy();
  });
});

describe('conference notes that could not be had or were read in part', () => {
  it('shows the error with Retry, not the empty state, when no token could be had', async () => {
    const reached = new PlainError('Could not reach the registration server. Check your connection and try again.');
    jest.spyOn(ApiService.prototype, 'fetchConferenceNotes').mockRejectedValueOnce(reached);
    renderScreen('ConferenceNotesScreen', ConferenceNotesScreen);
    // Plain words the app wrote itself carry no "Exception: ".
    expect(await screen.findByText(`Error: ${reached.message}`)).toBeTruthy();
    expect(screen.getByText('Retry')).toBeTruthy();
    expect(screen.queryByText('No conference notes available')).toBeNull();
  });

  it('says how many records were left out where the list is shown', async () => {
    // Three raw records go in and the one with id "x" is dropped, which leaves two cards and a
    // count of 1.
    jest
      .spyOn(ApiService.prototype, 'fetchConferenceNotes')
      .mockResolvedValue(
        ConferenceNote.listFromJson([{ id: 1, title: 'Kept' }, { id: 'x' }, { id: 3, title: 'Also kept' }]),
      );
    renderScreen('ConferenceNotesScreen', ConferenceNotesScreen);
    expect(await screen.findByText('Kept')).toBeTruthy();
    expect(screen.getByText('Also kept')).toBeTruthy();
    expect(screen.getByText('1 record could not be read')).toBeTruthy();
  });
});
