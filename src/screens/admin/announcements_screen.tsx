/*
 * Renders the secretariat's announcements page: one form that serves both writing and editing, a
 * live preview of the draft, and the list of what was sent. The draft, the edit in progress, the
 * busy flag and the loaded items come from useAnnouncementsAdmin, and the component binds them to
 * controls. Edit on a list row hands that item to startEdit; from then on a non-null editing value
 * switches the heading, brings up Cancel and turns Send into Save changes. Withdrawn items stay
 * listed but lose their buttons.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TextInput } from 'react-native-paper';

import { useAnnouncementsAdmin } from './use_announcements_admin';
import { AUDIENCES, relativeTime, type Audience } from '../../model/announcement';
import type { ScreenProps } from '../../navigation/routes';
import { useAppTheme } from '../../provider/theme_context';
import { withOpacity } from '../../utils/colors';
import { ChoiceRow } from '../../widgets/console/choice_row';
import { ConsolePage, ConsoleSection, ListStatus } from '../../widgets/console/console_page';
import { AppButton } from '../../widgets/general/app_button';
import { NotificationRow } from '../../widgets/notifications/notification_row';

/**
 * Typed as a Record over Audience, so an audience added to the model fails type checking until it
 * has a label here. The choice row and the list's meta line both read from it.
 */
const AUDIENCE_LABELS: Record<Audience, string> = {
  all: 'Everyone',
  delegates: 'Delegates',
  exhibitors: 'Exhibitors',
  staff: 'Staff',
};

/** The secretariat writes, edits and withdraws announcements, and sees each as a delegate will. */
export function AnnouncementsScreen({ navigation }: ScreenProps<'AnnouncementsScreen'>) {
  const theme = useAppTheme();
  const a = useAnnouncementsAdmin();
  const muted = theme.colors.onSurfaceVariant;
  // Date.now is passed as the initialiser, not called, so React runs it at mount and keeps the
  // result. Every relative time in the list is thus measured from the same instant, and redraws
  // caused by typing do not shift them.
  const [now] = useState(Date.now);

  // The preview trims the draft, so a title of only spaces falls back to the word Title just as an
  // empty one does. Its three handlers do nothing because no stored notification stands behind the
  // row. The send button is disabled while busy, which keeps a second press from sending the same
  // draft again. The list status and the empty text are separate: "No announcements yet." needs
  // the ready state as well as zero items, so it does not appear during a load or after a failure.
  return (
    <ConsolePage title="Announcements" onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}>
      <ConsoleSection heading={a.editing === null ? 'New announcement' : 'Edit announcement'}>
        <TextInput
          mode="outlined"
          label="Title *"
          accessibilityLabel="Title, required"
          value={a.draft.title}
          onChangeText={a.setTitle}
          maxLength={120}
          testID="announcement-title"
        />
        <TextInput
          mode="outlined"
          label="Message *"
          accessibilityLabel="Message, required"
          value={a.draft.body}
          onChangeText={a.setBody}
          multiline
          numberOfLines={4}
          maxLength={2000}
          testID="announcement-body"
        />
        <Text style={{ color: muted }}>Audience: who sees it</Text>
        <ChoiceRow
          label="Audience"
          value={a.draft.audience}
          choices={AUDIENCES.map((value) => ({ value, label: AUDIENCE_LABELS[value] }))}
          onChange={a.setAudience}
          testIdPrefix="audience"
        />
        <Text style={{ color: muted }} nativeID="announcement-preview-label">
          Preview: as it shows in the notifications
        </Text>
        <View
          style={[styles.preview, { borderColor: withOpacity(theme.colors.primary, 0.2) }]}
          aria-labelledby="announcement-preview-label"
          testID="announcement-preview"
        >
          <NotificationRow
            item={{
              key: 'preview',
              title: a.draft.title.trim() || 'Title',
              message: a.draft.body.trim() || 'Message',
              time: 'just now',
              icon: 'campaign',
              isRead: false,
            }}
            onPress={() => undefined}
            onLongPress={() => undefined}
            onDismiss={() => undefined}
          />
        </View>
        <View style={styles.actions}>
          {a.editing !== null ? <AppButton onPress={a.cancelEdit}>Cancel</AppButton> : null}
          <AppButton mode="contained" onPress={() => void a.send()} loading={a.busy} disabled={a.busy}>
            {a.editing === null ? 'Send' : 'Save changes'}
          </AppButton>
        </View>
      </ConsoleSection>

      <ConsoleSection heading="Sent announcements">
        <ListStatus state={a.state} onRetry={a.retry} />
        {a.state === 'ready' && a.items.length === 0 ? (
          <Text style={{ color: muted }}>No announcements yet.</Text>
        ) : null}
        {a.items.map((item) => (
          <View
            key={item.id}
            style={[styles.item, { borderColor: withOpacity(theme.colors.primary, 0.15) }]}
            testID={`announcement-${item.id}`}
          >
            <Text style={[styles.itemTitle, { color: theme.extra.text }]}>{item.title}</Text>
            <Text style={{ color: muted }}>{item.body}</Text>
            <Text style={[styles.meta, { color: muted }]}>
              {`${AUDIENCE_LABELS[item.audience]} \u00b7 ${relativeTime(Date.parse(item.createdAt), now)}${
                item.withdrawn ? ' \u00b7 Withdrawn' : ''
              }`}
            </Text>
            {item.withdrawn ? null : (
              <View style={styles.actions}>
                <AppButton onPress={() => a.startEdit(item)} accessibilityLabel={`Edit ${item.title}`}>
                  Edit
                </AppButton>
                <AppButton
                  onPress={() => a.withdraw(item)}
                  textColor={theme.colors.error}
                  accessibilityLabel={`Withdraw ${item.title}`}
                >
                  Withdraw
                </AppButton>
              </View>
            )}
          </View>
        ))}
      </ConsoleSection>
    </ConsolePage>
  );
}

/**
 * The preview clips its overflow so that the notification row inside cannot paint over the rounded
 * corners. Action rows wrap, which keeps both buttons reachable on narrow screens or with large
 * text.
 */
const styles = StyleSheet.create({
  preview: { borderWidth: 1, borderRadius: 8, overflow: 'hidden' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, flexWrap: 'wrap' },
  item: { borderTopWidth: 1, paddingTop: 12, gap: 4 },
  itemTitle: { fontSize: 16, fontWeight: 'bold' },
  meta: { fontSize: 12 },
});
