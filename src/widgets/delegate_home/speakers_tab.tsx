/*
 * Shows the speakers list in whichever state its loading has reached: placeholders while waiting,
 * an error with a retry button, an empty message, or the cards. The branches are tested in that
 * order and each returns, so the later ones can rely on a loaded value. The tab keeps no state and
 * loads nothing itself; retries and presses on a card go back to the caller.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Fonts } from '../../config/theme';
import { unreadableCount } from '../../model/record_list';
import type { Speaker } from '../../model/speaker';
import { useAppTheme } from '../../provider/theme_context';
import type { LoadState, Offline } from '../../utils/load_state';
import { shownErrorText } from '../../utils/shown_error_text';
import { SpeakerCard } from '../delegate_content/speaker_card';
import { AppButton } from '../general/app_button';
import { OfflineLine } from '../general/offline_line';
import { ShimmerSweep, SkeletonBlock } from '../general/shimmer_sweep';
import { UnreadableNotice } from '../general/unreadable_notice';

export function SpeakersTab({
  state,
  onRetry,
  onOpenSpeaker,
}: {
  /**
   * A loaded value wraps the list in `data` and may carry `savedAt`, which decides whether the
   * offline line is shown.
   */
  state: LoadState<Offline<Speaker[]>>;
  onRetry: () => void;
  onOpenSpeaker: (s: Speaker) => void;
}) {
  // Called before the first branch, because every state must run the same hooks.
  const theme = useAppTheme();

  // Three blocks with the home card's corner radius of 14 hold the place of the list.
  if (state.kind === 'waiting') {
    return (
      <ShimmerSweep style={styles.waiting} testID="speakers-waiting">
        {[0, 1, 2].map((i) => (
          <SkeletonBlock key={i} width="100%" height={120} radius={14} />
        ))}
      </ShimmerSweep>
    );
  }
  // This test also narrows the type: `error` can be read inside the branch, and `value` is
  // available after it.
  if (state.kind === 'failed') {
    return (
      <View style={styles.center}>
        <MaterialIcons name="error-outline" size={48} color={theme.colors.error} />
        <Text style={[styles.heading, { color: theme.extra.text }]}>Failed to Load Speakers</Text>
        <Text style={[styles.sub, { color: theme.colors.onSurfaceVariant }]}>{shownErrorText(state.error)}</Text>
        <AppButton mode="contained" onPress={onRetry} icon="refresh">
          Retry
        </AppButton>
      </View>
    );
  }
  // An empty list can still come with records that could not be read, so the notice is given its
  // count here too; otherwise the screen would only say that there are no speakers.
  if (state.value.data.length === 0) {
    return (
      <View style={styles.center}>
        <MaterialIcons name="people-outline" size={48} color={theme.colors.primary} />
        <Text style={[styles.heading, { color: theme.extra.text }]}>No Speakers Found</Text>
        <Text style={[styles.sub, { color: theme.colors.onSurfaceVariant }]}>Check back later for updates</Text>
        <UnreadableNotice count={unreadableCount(state.value.data)} />
      </View>
    );
  }
  // Card keys join the id with the position, so two records that share an id still get different
  // keys: id 7 at positions 0 and 3 gives "7-0" and "7-3". The offline line appears only when
  // savedAt is set, and its retry is the same onRetry as in the failed state.
  return (
    <ScrollView contentContainerStyle={styles.list} nestedScrollEnabled testID="speakers-list">
      <View>
        <Text style={[styles.listTitle, { color: theme.extra.text }]}>Speakers</Text>
        <Text style={[styles.sub, styles.left, { color: theme.colors.onSurfaceVariant }]}>
          Connect with industry experts and thought leaders
        </Text>
        <UnreadableNotice count={unreadableCount(state.value.data)} style={styles.notice} />
      </View>
      {state.value.savedAt !== undefined ? <OfflineLine savedAt={state.value.savedAt} onRetry={onRetry} /> : null}
      {state.value.data.map((s, i) => (
        <SpeakerCard key={`${s.id}-${i}`} speaker={s} onPress={() => onOpenSpeaker(s)} look="home" />
      ))}
    </ScrollView>
  );
}

/**
 * `sub` is centred for the error and empty states; the list header adds `left` after it, and the
 * later style wins.
 */
const styles = StyleSheet.create({
  waiting: { flex: 1, padding: 12, gap: 12 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16, gap: 8 },
  heading: { fontFamily: Fonts.bold, fontSize: 17, textAlign: 'center' },
  sub: { fontFamily: Fonts.regular, fontSize: 13, textAlign: 'center' },
  left: { textAlign: 'left' },
  list: { padding: 12, gap: 10 },
  notice: { paddingHorizontal: 0 },
  listTitle: { fontFamily: Fonts.bold, fontSize: 18 },
});
