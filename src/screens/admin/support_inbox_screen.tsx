import { StyleSheet, View } from 'react-native';
import { Text, TextInput } from 'react-native-paper';

import { useSupportInbox } from './use_support_inbox';
import { useSession } from '../../hooks/use_session';
import { stateLabel, TICKET_STATES } from '../../model/support_ticket';
import type { ScreenProps } from '../../navigation/routes';
import { useAppTheme } from '../../provider/theme_context';
import { formatDate } from '../../utils/format_date';
import { ChoiceRow } from '../../widgets/console/choice_row';
import { ConsolePage, ConsoleSection, ListStatus } from '../../widgets/console/console_page';
import { AppButton } from '../../widgets/general/app_button';

/** Who signs the answers; unknown or unreadable, they go out signed by the secretariat. */
function useStaffName(): string {
  const staff = useSession()?.adminUser;
  return staff ? `${staff.firstName} ${staff.surname}`.trim() : '';
}

/** The secretariat's support requests: open, answered and closed ones, answering and closing. */
export function SupportInboxScreen({ navigation }: ScreenProps<'SupportInboxScreen'>) {
  const theme = useAppTheme();
  const inbox = useSupportInbox(useStaffName());
  const muted = theme.colors.onSurfaceVariant;

  return (
    <ConsolePage title="Support" onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}>
      <ChoiceRow
        label="Requests shown"
        value={inbox.filter}
        choices={TICKET_STATES.map((s) => ({ value: s, label: `${stateLabel(s)} (${inbox.counts[s]})` }))}
        onChange={inbox.setFilter}
        testIdPrefix="support-filter"
      />
      <ListStatus state={inbox.state} onRetry={inbox.retry} />
      {inbox.state === 'ready' && inbox.tickets.length === 0 ? (
        <Text style={[styles.none, { color: muted }]}>{`No ${stateLabel(inbox.filter).toLowerCase()} requests.`}</Text>
      ) : null}
      {inbox.state === 'ready'
        ? inbox.tickets.map((t) => (
            <ConsoleSection key={t.number} heading={t.subject}>
              <Text style={{ color: muted }} testID={`support-ticket-${t.number}`}>
                {`${t.number} \u00b7 ${t.registrationId} \u00b7 ${stateLabel(t.state)} \u00b7 ${formatDate(new Date(t.updatedAt))}`}
              </Text>
              <Text style={{ color: theme.extra.text }}>{t.text}</Text>
              {t.answers.map((a, i) => (
                <View key={i} style={[styles.answer, { borderLeftColor: theme.colors.secondary }]}>
                  <Text style={[styles.by, { color: theme.extra.text }]}>{`Answer from ${a.answeredBy}`}</Text>
                  <Text style={{ color: theme.extra.text }}>{a.text}</Text>
                </View>
              ))}
              {t.state === 'closed' ? null : (
                <>
                  <TextInput
                    mode="outlined"
                    label="Answer"
                    accessibilityLabel={`Answer to ${t.number}`}
                    value={inbox.draftOf(t.number)}
                    onChangeText={(text) => inbox.setDraft(t.number, text)}
                    multiline
                    maxLength={5000}
                    testID={`support-answer-${t.number}`}
                  />
                  <View style={styles.actions}>
                    <AppButton
                      onPress={() => inbox.close(t)}
                      disabled={inbox.busy !== null}
                      accessibilityLabel={`Close ${t.number}`}
                    >
                      Close ticket
                    </AppButton>
                    <AppButton
                      mode="contained"
                      onPress={() => inbox.answer(t)}
                      loading={inbox.busy === t.number}
                      disabled={inbox.busy !== null}
                      accessibilityLabel={`Send answer to ${t.number}`}
                    >
                      Send answer
                    </AppButton>
                  </View>
                </>
              )}
            </ConsoleSection>
          ))
        : null}
    </ConsolePage>
  );
}

const styles = StyleSheet.create({
  none: { textAlign: 'center', padding: 16 },
  answer: { borderLeftWidth: 3, paddingLeft: 10, gap: 2 },
  by: { fontSize: 12, fontWeight: '600' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, flexWrap: 'wrap' },
});
