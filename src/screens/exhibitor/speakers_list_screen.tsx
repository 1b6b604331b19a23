import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAsyncLoad } from '../../hooks/use_async_load';
import { speakerNameLine } from '../../model/person_format';
import { unreadableCount } from '../../model/record_list';
import type { Speaker } from '../../model/speaker';
import { speakerToParam } from '../../model/speaker_param';
import type { ScreenProps } from '../../navigation/routes';
import { useAppTheme } from '../../provider/theme_context';
import { ApiService } from '../../services/api_service';
import { speakersWithOfflineCopy } from '../../services/offline_content';
import { withOpacity } from '../../utils/colors';
import { shownErrorText } from '../../utils/shown_error_text';
import { ContentAppBar } from '../../widgets/delegate_content/content_app_bar';
import { SpeakerAvatar } from '../../widgets/delegate_content/speaker_avatar';
import { FadeIn } from '../../widgets/delegate_home/fade_in';
import { AppButton } from '../../widgets/general/app_button';
import { ConnectivityWrapper } from '../../widgets/general/connectivity_wrapper';
import { OfflineLine } from '../../widgets/general/offline_line';
import { OutlinedCard } from '../../widgets/general/outlined_card';
import { showSnackBar, themeNotice } from '../../widgets/general/show_snackbar';
import { TintedChip } from '../../widgets/general/tinted_chip';
import { UnreadableNotice } from '../../widgets/general/unreadable_notice';

const failedText = (e: unknown) => `Failed to load speakers: ${shownErrorText(e)}`;

export function SpeakersListScreen({ navigation }: ScreenProps<'SpeakersListScreen'>) {
  const theme = useAppTheme();
  const [api] = useState(() => new ApiService());
  // Offline, the list kept from the last good answer is shown with the time it was saved.
  const { state, retry } = useAsyncLoad(() => speakersWithOfflineCopy(() => api.fetchSpeakers()), [], {
    onError: (e) => showSnackBar(true, failedText(e), themeNotice(0.9)),
    announceAs: 'Speakers',
  });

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

function SpeakerCard({ speaker, onPress }: { speaker: Speaker; onPress: () => void }) {
  const theme = useAppTheme();
  const muted = theme.colors.onSurfaceVariant;
  return (
    <OutlinedCard
      onPress={onPress}
      accessibilityRole="button"
      style={styles.card}
      testID={`speaker-card-${speaker.id}`}
    >
      <SpeakerAvatar speaker={speaker} size={55} dotSize={16} />
      <View style={styles.texts}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.name, { color: theme.extra.text }]}>
          {speakerNameLine(speaker)}
        </Text>
        <TintedChip textStyle={styles.chipText} numberOfLines={2}>
          {speaker.designation ?? 'Speaker'}
        </TintedChip>
        <View style={styles.row}>
          <MaterialIcons name="email" size={14} color={muted} />
          <Text numberOfLines={1} style={[styles.small, { color: muted }]}>
            {speaker.email}
          </Text>
        </View>
        {speaker.speakerNotes !== '' ? (
          <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.notes, { color: muted }]}>
            {speaker.speakerNotes}
          </Text>
        ) : null}
      </View>
      <View style={[styles.arrow, { backgroundColor: withOpacity(theme.colors.primary, 0.12) }]}>
        <MaterialIcons name="arrow-forward" size={18} color={theme.colors.primary} />
      </View>
    </OutlinedCard>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { marginTop: 12, textAlign: 'center', fontSize: 15 },
  retry: { marginTop: 16 },
  list: { padding: 16, gap: 12 },
  notice: { paddingHorizontal: 0 },
  card: { flexDirection: 'row', alignItems: 'center', padding: 12, borderRadius: 14, borderWidth: 1, gap: 12 },
  texts: { flex: 1, minWidth: 0, gap: 4 },
  name: { fontWeight: '700', fontSize: 16 },
  chipText: { fontSize: 11, marginVertical: 2 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  small: { fontSize: 12, flexShrink: 1 },
  notes: { fontSize: 11 },
  arrow: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
});
