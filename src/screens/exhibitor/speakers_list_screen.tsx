/*
 * Shows the speakers that useSpeakers loads, picking one of four bodies from its state: a spinner
 * while waiting, a failure with a retry, an empty message, or the list. The app bar is drawn
 * outside that choice, so the way back does not depend on how the load went. The same retry serves
 * the failure body and the offline line above the list. A tap on a card pushes SpeakerNotesScreen
 * with the speaker turned into a route parameter.
 */
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import { useSpeakers } from '../../hooks/use_speakers';
import { unreadableCount } from '../../model/record_list';
import { speakerToParam } from '../../model/speaker_param';
import type { ScreenProps } from '../../navigation/routes';
import { useAppTheme } from '../../provider/theme_context';
import { shownErrorText } from '../../utils/shown_error_text';
import { ContentAppBar } from '../../widgets/delegate_content/content_app_bar';
import { SpeakerCard } from '../../widgets/delegate_content/speaker_card';
import { FadeIn } from '../../widgets/delegate_home/fade_in';
import { ConnectivityWrapper } from '../../widgets/general/connectivity_wrapper';
import { LoadFailure, LoadMessage } from '../../widgets/general/load_message';
import { OfflineLine } from '../../widgets/general/offline_line';
import { showSnackBar, themeNotice } from '../../widgets/general/show_snackbar';
import { UnreadableNotice } from '../../widgets/general/unreadable_notice';

/**
 * One wording for both places an error shows: the snack bar and the failure body.
 */
const failedText = (e: unknown) => `Failed to load speakers: ${shownErrorText(e)}`;

export function SpeakersListScreen({ navigation }: ScreenProps<'SpeakersListScreen'>) {
  const theme = useAppTheme();
  const { state, retry } = useSpeakers({ onError: (e) => showSnackBar(true, failedText(e), themeNotice(0.9)) });

  let body;
  // The order of these tests matters: state.value is read only after waiting and failed have been
  // ruled out.
  if (state.kind === 'waiting') {
    body = (
      <View style={styles.center}>
        <ActivityIndicator
          accessibilityLabel="Loading"
          size="large"
          color={theme.colors.primary}
          testID="speakers-loading"
        />
      </View>
    );
  } else if (state.kind === 'failed') {
    body = <LoadFailure message={failedText(state.error)} onRetry={retry} />;
  } else if (state.value.data.length === 0) {
    // The count of unreadable records is asked for even at length 0, so an empty list can still
    // tell of entries that could not be read.
    body = (
      <LoadMessage icon="person-off" message="No speakers found">
        <UnreadableNotice count={unreadableCount(state.value.data)} />
      </LoadMessage>
    );
  } else {
    // The key joins id and position, so two entries sharing an id stay distinct: id 7 at positions
    // 0 and 3 gives 7-0 and 7-3. An entry that moves gets a new key, and its row is mounted anew.
    body = (
      <FlatList
        data={state.value.data}
        keyExtractor={(s, i) => `${s.id}-${i}`}
        ListHeaderComponent={
          <>
            {state.value.savedAt !== undefined ? <OfflineLine savedAt={state.value.savedAt} onRetry={retry} /> : null}
            <UnreadableNotice count={unreadableCount(state.value.data)} style={styles.notice} />
          </>
        }
        contentContainerStyle={styles.list}
        renderItem={({ item }) => (
          <FadeIn durationMs={800}>
            <SpeakerCard
              speaker={item}
              look="list"
              onPress={() => navigation.push('SpeakerNotesScreen', { speaker: speakerToParam(item) })}
            />
          </FadeIn>
        )}
      />
    );
  }

  return (
    <ConnectivityWrapper>
      <View style={[styles.page, { backgroundColor: theme.extra.pageBackground }]}>
        <ContentAppBar title="Speakers" onBack={() => navigation.goBack()} />
        {body}
      </View>
    </ConnectivityWrapper>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  list: { padding: 16, gap: 12 },
  notice: { paddingHorizontal: 0 },
});
