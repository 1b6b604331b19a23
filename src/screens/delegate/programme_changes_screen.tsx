/*
 * Lists the differences between two versions of the programme, marking those that touch the user's
 * agenda. The screen computes no differences itself: it reads the changes from the programme
 * provider and the bookmarks from the agenda provider, and joins them by guid. ChangeRow then
 * turns one change into an icon, a mark and the session's time and place.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useNotifier } from '../../hooks/use_notifier';
import { changeMark, type ProgrammeChange } from '../../model/programme_changes';
import type { ScreenProps } from '../../navigation/routes';
import { useAppServices } from '../../provider/app_services';
import { useAppTheme } from '../../provider/theme_context';
import { ContentAppBar } from '../../widgets/delegate_content/content_app_bar';
import { ConnectivityWrapper } from '../../widgets/general/connectivity_wrapper';
import { OfflineLine } from '../../widgets/general/offline_line';

export const NO_CHANGES_TEXT = 'No changes: the programme is as it was when you last saw it.';

function ChangeRow({ change, inAgenda }: { change: ProgrammeChange; inAgenda: boolean }) {
  const theme = useAppTheme();
  // The new facts win; a change without an after side falls back to what the session was before.
  // At least one of the two must be set, as the exclamation mark takes before on trust.
  const facts = change.after ?? change.before!;
  // Cancelled outranks the other kinds: a change with both 'new' and 'cancelled' gets the
  // event-busy icon in the error colour, not fiber-new.
  const cancelled = change.kinds.includes('cancelled');
  const color = cancelled ? theme.colors.error : theme.colors.primary;
  // The row is one accessible element, so its label has to repeat what matters from the texts
  // inside. filter(Boolean) drops the empty agenda part, which would otherwise leave a trailing
  // comma.
  return (
    <View
      style={[styles.row, { backgroundColor: theme.colors.surface, borderColor: theme.dark ? '#424242' : '#EEEEEE' }]}
      testID="programme-change"
      accessible
      // A name needs a role to carry it: the row reads as one group.
      role="group"
      accessibilityLabel={[facts.title, changeMark(change), inAgenda ? 'In My Agenda' : ''].filter(Boolean).join(', ')}
    >
      <MaterialIcons
        name={cancelled ? 'event-busy' : change.kinds.includes('new') ? 'fiber-new' : 'update'}
        size={24}
        color={color}
      />
      <View style={styles.body}>
        <Text style={[styles.title, { color: theme.extra.text }]}>{facts.title}</Text>
        <Text style={[styles.mark, { color }]}>{changeMark(change)}</Text>
        <Text style={[styles.when, { color: theme.colors.onSurfaceVariant }]}>
          {`${facts.dayLabel}, ${facts.startTime} - ${facts.endTime} \u00b7 ${facts.venue}`}
        </Text>
        {inAgenda ? <Text style={[styles.agenda, { color: theme.colors.primary }]}>In My Agenda</Text> : null}
      </View>
    </View>
  );
}

/** What changed in the latest version of the programme, against the one shown before it. */
export function ProgrammeChangesScreen({ navigation }: ScreenProps<'ProgrammeChangesScreen'>) {
  const theme = useAppTheme();
  const services = useAppServices();
  // savedAt is set when the programme shown is a saved copy; the offline line then tells its age
  // above the changes.
  const { changes, savedAt } = useNotifier(services.programmeProvider).getSnapshot();
  // Looked up by guid for each row, so the agenda mark follows the bookmarks as they are now, not
  // as they were when the change was found.
  const { bookmarks } = useNotifier(services.agendaProvider).getSnapshot();
  // The index is part of each row's key because a guid alone would clash if one session appeared
  // in two changes.
  return (
    <ConnectivityWrapper>
      <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
        <ContentAppBar title="Programme changes" onBack={() => navigation.goBack()} />
        <ScrollView contentContainerStyle={styles.list} testID="programme-changes">
          {savedAt !== undefined ? <OfflineLine savedAt={savedAt} /> : null}
          {changes.length === 0 ? (
            <Text style={[styles.empty, { color: theme.colors.onSurfaceVariant }]}>{NO_CHANGES_TEXT}</Text>
          ) : (
            changes.map((c, i) => <ChangeRow key={`${c.guid}-${i}`} change={c} inAgenda={bookmarks.has(c.guid)} />)
          )}
        </ScrollView>
      </View>
    </ConnectivityWrapper>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 16, gap: 12 },
  row: { flexDirection: 'row', gap: 12, borderRadius: 16, borderWidth: 1, padding: 14 },
  body: { flex: 1, gap: 4 },
  title: { fontSize: 15, fontWeight: 'bold' },
  mark: { fontSize: 13, fontWeight: '600' },
  when: { fontSize: 12 },
  agenda: { fontSize: 12, fontWeight: '700' },
  empty: { fontSize: 15, textAlign: 'center', marginTop: 48 },
});
