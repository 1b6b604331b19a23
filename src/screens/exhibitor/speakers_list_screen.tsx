import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useSpeakers } from '../../hooks/use_speakers';
import { unreadableCount } from '../../model/record_list';
import { speakerToParam } from '../../model/speaker_param';
import type { ScreenProps } from '../../navigation/routes';
import { useAppTheme } from '../../provider/theme_context';
import { shownErrorText } from '../../utils/shown_error_text';
import { ContentAppBar } from '../../widgets/delegate_content/content_app_bar';
import { SpeakerCard } from '../../widgets/delegate_content/speaker_card';
import { FadeIn } from '../../widgets/delegate_home/fade_in';
import { AppButton } from '../../widgets/general/app_button';
import { ConnectivityWrapper } from '../../widgets/general/connectivity_wrapper';
import { OfflineLine } from '../../widgets/general/offline_line';
import { showSnackBar, themeNotice } from '../../widgets/general/show_snackbar';
import { UnreadableNotice } from '../../widgets/general/unreadable_notice';

const failedText = (e: unknown) => `Failed to load speakers: ${shownErrorText(e)}`;

export function SpeakersListScreen({ navigation }: ScreenProps<'SpeakersListScreen'>) {
  const theme = useAppTheme();
  const { state, retry } = useSpeakers({ onError: (e) => showSnackBar(true, failedText(e), themeNotice(0.9)) });

  let body;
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
    body = (
      <View style={styles.center}>
        <MaterialIcons name="error-outline" size={56} color={theme.colors.error} />
        <Text style={[styles.message, { color: theme.extra.text }]}>{failedText(state.error)}</Text>
        <AppButton mode="contained" onPress={retry} style={styles.retry}>
          Retry
        </AppButton>
      </View>
    );
  } else if (state.value.data.length === 0) {
    body = (
      <View style={styles.center}>
        <MaterialIcons name="person-off" size={56} color={theme.colors.onSurfaceVariant} />
        <Text style={[styles.message, { color: theme.extra.text }]}>No speakers found</Text>
        <UnreadableNotice count={unreadableCount(state.value.data)} />
      </View>
    );
  } else {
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
  message: { marginTop: 12, textAlign: 'center', fontSize: 15 },
  retry: { marginTop: 16 },
  list: { padding: 16, gap: 12 },
  notice: { paddingHorizontal: 0 },
});
