/*
 * Shows the details of one programme entry inside a modal bottom sheet. The modal receives the
 * entry and the optional actions, supplies the sheet's frame, blurred background and scrolling,
 * and hands both on to the content component. Neither component keeps state: taps go out through
 * the action callbacks, and the new agenda state comes back in as props. The sheet does not open
 * itself either; that is done through the ref its owner passes in.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { BottomSheetScrollView, type BottomSheetBackgroundProps, type BottomSheetModal } from '@gorhom/bottom-sheet';
import { BlurView } from 'expo-blur';
import { memo, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { SessionSpeakers } from './session_links';
import type { ProgrammePerson } from '../../model/programme';
import { eventTypeIcon, eventTypeLabel, getColorForEventType, type ScheduleEvent } from '../../model/schedule_data';
import { useAppTheme } from '../../provider/theme_context';
import { withOpacity } from '../../utils/colors';
import { AppButton } from '../general/app_button';
import { ModalSheet } from '../general/sheet_parts';

// Fixed snap points: dynamic sizing does not measure on the web.
const SNAP_POINTS = ['60%', '90%'];

/** What the sheet offers besides the details: the agenda toggle and a calendar file. */
export interface EntryActions {
  /**
   * Decides the button's whole look: true gives a contained button with a filled bookmark reading
   * "In My Agenda", false an outlined one reading "Add to My Agenda". It is also announced as the
   * selected state.
   */
  inAgenda: boolean;
  /**
   * Called without an argument, like `onAddToCalendar`, so the owner has to know which entry the
   * sheet is showing and must keep these callbacks in step with `event`.
   */
  onToggleAgenda: () => void;
  onAddToCalendar: () => void;
  /** Opens a speaker of the session by their speakers-list id. */
  onOpenSpeaker?: (speakerId: number) => void;
}

/**
 * `persons` is optional so that a plain `ScheduleEvent` fits as well. The speakers section needs
 * both this list and `onOpenSpeaker`; an empty list passes that check, but `SessionSpeakers` then
 * draws nothing.
 */
type DetailsEvent = ScheduleEvent & { persons?: readonly ProgrammePerson[] };

/** The details of one programme entry. */
export function EventDetailsSheet({ event, actions }: { event: DetailsEvent; actions?: EntryActions }) {
  const theme = useAppTheme();
  const color = getColorForEventType(event.type, theme.dark);
  const muted = theme.colors.onSurfaceVariant;
  // Lays out at full height without scrolling of its own, and the description is not cut to a
  // number of lines, so a container has to provide the scrolling as the modal does. The actions
  // stand above the description, where a long text cannot push them down.
  return (
    <View style={styles.content} testID="event-details-sheet">
      <View style={styles.topRow}>
        <View style={[styles.chip, { backgroundColor: withOpacity(color, 0.15) }]}>
          <MaterialIcons name={eventTypeIcon(event.type)} size={16} color={color} />
          <Text style={[styles.chipText, { color }]}>{eventTypeLabel(event.type)}</Text>
        </View>
        <Text style={[styles.time, { color: muted }]}>{`${event.startTime} - ${event.endTime}`}</Text>
      </View>
      <Text style={[styles.title, { color: theme.extra.text }]}>{event.title}</Text>
      <View style={[styles.location, { backgroundColor: theme.dark ? '#1E1E1E' : '#F5F5F5' }]}>
        <MaterialIcons name="location-on" size={22} color={theme.colors.primary} />
        <View style={styles.locationText}>
          <Text style={[styles.caption, { color: muted }]}>Location</Text>
          <Text style={[styles.venue, { color: theme.extra.text }]}>{event.venue}</Text>
        </View>
        <MaterialIcons name="map" size={22} color={muted} />
      </View>
      {actions ? (
        <View style={styles.actions}>
          <AppButton
            mode={actions.inAgenda ? 'contained' : 'outlined'}
            icon={({ size, color: c }) => (
              <MaterialIcons name={actions.inAgenda ? 'bookmark' : 'bookmark-border'} size={size} color={c} />
            )}
            onPress={actions.onToggleAgenda}
            accessibilityState={{ selected: actions.inAgenda }}
            testID="sheet-bookmark"
          >
            {actions.inAgenda ? 'In My Agenda' : 'Add to My Agenda'}
          </AppButton>
          <AppButton
            mode="text"
            icon={({ size, color: c }) => <MaterialIcons name="event" size={size} color={c} />}
            onPress={actions.onAddToCalendar}
          >
            Add to calendar
          </AppButton>
        </View>
      ) : null}
      <Text style={[styles.about, { color: theme.extra.text }]}>About</Text>
      <Text style={[styles.description, { color: theme.extra.text }]}>{event.description}</Text>
      {event.persons && actions?.onOpenSpeaker ? (
        <SessionSpeakers persons={event.persons} onOpenSpeaker={actions.onOpenSpeaker} />
      ) : null}
    </View>
  );
}

/**
 * Lays a nearly opaque tint over the blur: at alpha 0.88 in dark and 0.9 in light, about a tenth
 * of what lies behind shows through, and text keeps an even ground. The style handed in by the
 * sheet comes first and the rounded, clipping style second, so the corners win; without the
 * clipping the blur would fill them out square. It is declared at module level because a component
 * created during render would be a new type each time and be remounted.
 */
function BlurBackground({ style }: BottomSheetBackgroundProps) {
  const theme = useAppTheme();
  return (
    <View style={[style, styles.background]}>
      <BlurView intensity={40} tint={theme.dark ? 'dark' : 'light'} style={StyleSheet.absoluteFill} />
      <View
        style={[
          StyleSheet.absoluteFill,
          { backgroundColor: theme.dark ? 'rgba(18,18,18,0.88)' : 'rgba(255,255,255,0.9)' },
        ]}
      />
    </View>
  );
}

/** The modal sheet holding `EventDetailsSheet`; dragged down or tapped outside, it closes. */
export const EventDetailsModal = memo(function EventDetailsModal({
  ref,
  event,
  actions,
}: {
  /**
   * Taken as an ordinary prop, which function components can do from React 19 on, and passed
   * straight to `ModalSheet`. The owner presents and dismisses the sheet through it.
   */
  ref: RefObject<BottomSheetModal | null>;
  /**
   * With null the sheet keeps its frame but has an empty body, and its label falls back to "Event
   * details". This lets the modal stay mounted before an entry is chosen, so the ref is ready for
   * use.
   */
  event: DetailsEvent | null;
  /**
   * `memo` compares this object by identity. A fresh object on every parent render makes the memo
   * useless, while changing `inAgenda` inside the same object would leave the button showing the
   * old state; pass a new object exactly when something in it changes.
   */
  actions?: EntryActions;
}) {
  // The snap points and the background are module constants, so they keep their identity between
  // renders. The body uses the library's own scroll view because it shares the drag gesture with
  // the sheet, which a plain `ScrollView` would compete for.
  return (
    <ModalSheet
      ref={ref}
      label={event?.title ?? 'Event details'}
      snapPoints={SNAP_POINTS}
      backgroundComponent={BlurBackground}
      handleStyle={styles.handle}
    >
      <BottomSheetScrollView>
        {event ? <EventDetailsSheet event={event} actions={actions} /> : null}
      </BottomSheetScrollView>
    </ModalSheet>
  );
});

/**
 * The time may shrink and wraps to the right, so a long type label in the chip does not push it
 * off the row. The actions wrap onto a second line when both buttons do not fit side by side.
 */
const styles = StyleSheet.create({
  handle: { width: 40 },
  background: { borderTopLeftRadius: 28, borderTopRightRadius: 28, overflow: 'hidden' },
  content: { paddingHorizontal: 24, paddingTop: 8, paddingBottom: 32 },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 20,
  },
  chipText: { fontSize: 13, fontWeight: '600' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8, marginTop: 16 },
  time: { fontSize: 13, fontWeight: '500', flexShrink: 1, textAlign: 'right' },
  title: { fontSize: 24, fontWeight: 'bold', marginTop: 16 },
  location: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14, borderRadius: 14, marginTop: 20 },
  locationText: { flex: 1 },
  caption: { fontSize: 12 },
  venue: { fontSize: 15, fontWeight: '600', marginTop: 2 },
  about: { fontSize: 18, fontWeight: 'bold', marginTop: 24 },
  description: { fontSize: 16, lineHeight: 24, marginTop: 8 },
});
