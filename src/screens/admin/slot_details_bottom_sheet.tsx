/*
 * Shows the details of one slot in a bottom sheet that opens as soon as the component is mounted.
 * The slot is loaded by its id, and the state of that load picks what the sheet holds: a skeleton,
 * an error with a retry, a line saying there is no data, or the details. The sheet and its title
 * row stay the same throughout, and only the content inside changes. The parent shows the sheet by
 * mounting it and hears of its closing through onDismiss.
 */
import { BottomSheetScrollView, type BottomSheetModal } from '@gorhom/bottom-sheet';
import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Fonts } from '../../config/theme';
import { useAsyncLoad } from '../../hooks/use_async_load';
import type { Slot } from '../../model/exhibitor/slots';
import { useAppTheme } from '../../provider/theme_context';
import { ApiService } from '../../services/api_service';
import { withOpacity } from '../../utils/colors';
import { shownErrorText } from '../../utils/shown_error_text';
import { SheetTitleRow } from '../../widgets/admin_profile/details_sheet';
import { SlotAvatar, SlotStatusChip } from '../../widgets/admin_profile/slot_avatar';
import { formatSlotDate, formatSlotPrice } from '../../widgets/admin_profile/slot_format';
import { LoadFailure } from '../../widgets/general/load_message';
import { ModalSheet } from '../../widgets/general/sheet_parts';

/**
 * Listed from the lowest position to the highest, as the sheet library expects. The sheet's index
 * points into this list, so a new first entry would change where it opens.
 */
const SNAP_POINTS = ['40%', '80%'];

/**
 * A class of its own lets the sheet tell an empty reply, whose message is shown as it stands, from
 * other errors, which go through shownErrorText.
 */
class NoSlotData extends Error {
  constructor() {
    super('No data found');
  }
}

/** Fetches the slot afresh each time the sheet opens (and on "Retry"). */
function useSlotDetails(slotId: number) {
  // The id is the load's dependency, so a change of slotId loads the other slot.
  return useAsyncLoad(async () => {
    const response = await new ApiService().fetchSlotById(slotId);
    // An empty reply is turned into a failure and so comes with a retry. A reply whose success is
    // not true still counts as loaded, and the sheet handles it separately, without a retry.
    if (!response) throw new NoSlotData();
    return response;
  }, [slotId]);
}

/** A draggable sheet (40–80 %, opening at 80 %) with all of one slot's details. */
export function SlotDetailsBottomSheet({ slotId, onDismiss }: { slotId: number; onDismiss: () => void }) {
  const theme = useAppTheme();
  const ref = useRef<BottomSheetModal>(null);
  const { state: details, retry } = useSlotDetails(slotId);

  // The modal stays hidden until present() is called, and an effect runs late enough for the ref
  // to be set. The empty list makes this happen once per mount, so the parent has to mount the
  // component again to reopen the sheet.
  useEffect(() => {
    ref.current?.present();
  }, []);

  // The order of the cases matters: value can be read only once waiting and failed are ruled out,
  // and data is used only after success has been checked.
  let content;
  if (details.kind === 'waiting') content = <DetailsSkeleton />;
  else if (details.kind === 'failed') {
    // An empty reply reads "Error: No data found" here.
    content = (
      <LoadFailure
        fit
        iconSize={48}
        message={`Error: ${details.error instanceof NoSlotData ? details.error.message : shownErrorText(details.error)}`}
        messageStyle={styles.message}
        style={styles.center}
        onRetry={retry}
      />
    );
  } else if (details.value.success !== true) {
    content = (
      <View style={styles.center}>
        <Text style={[styles.message, { color: theme.extra.text }]}>No data available</Text>
      </View>
    );
  } else content = <SlotDetails slot={details.value.data} />;

  // The close button dismisses the sheet through its ref and does not call onDismiss itself, so
  // closing by the button or by a drag ends in the same callback.
  return (
    <ModalSheet
      ref={ref}
      label="Slot Details"
      snapPoints={SNAP_POINTS}
      index={1}
      onDismiss={onDismiss}
      backgroundStyle={styles.background}
      handleStyle={styles.handle}
    >
      <SheetTitleRow
        title="Slot Details"
        onClose={() => ref.current?.dismiss()}
        testID="slot-details"
        closeTestID="slot-details-close"
      />
      <BottomSheetScrollView contentContainerStyle={styles.content}>{content}</BottomSheetScrollView>
    </ModalSheet>
  );
}

function SlotDetails({ slot }: { slot: Slot }) {
  const theme = useAppTheme();
  // Each label is also the row's React key and part of its test id, such as "slot-row-Booked By",
  // so no two may be alike. A name that is null or undefined becomes "N/A", while an empty one
  // would be shown empty.
  const rows: [string, string][] = [
    ['Category', slot.slotCategory],
    ['Type', slot.slotType],
    ['Exhibitor', slot.exhibitorName ?? 'N/A'],
    ['Booked By', slot.bookedByName ?? 'N/A'],
    ['Last Status Change', formatSlotDate(slot.lastStatusChange)],
    ['Date Created', formatSlotDate(slot.dateCreated)],
  ];
  // A value keeps to one line and is cut at its end, so a long exhibitor name cannot make its row
  // taller.
  return (
    <View>
      <View style={styles.head}>
        <SlotAvatar slot={slot} size={48} />
        <View style={styles.headText}>
          <Text style={[styles.description, { color: theme.extra.text }]}>{slot.description}</Text>
          <Text style={[styles.number, { color: theme.colors.onSurfaceVariant }]}>Slot #{slot.slotNumber}</Text>
        </View>
      </View>
      <View style={styles.statusRow}>
        <SlotStatusChip status={slot.status} />
        <Text style={[styles.price, { color: theme.colors.primary }]}>KES {formatSlotPrice(slot.slotPrice)}</Text>
      </View>
      {rows.map(([label, value]) => (
        <View
          key={label}
          style={[styles.row, { borderBottomColor: withOpacity(theme.colors.primary, 0.12) }]}
          testID={`slot-row-${label}`}
        >
          <Text style={[styles.label, { color: theme.colors.onSurfaceVariant }]}>{label}</Text>
          <Text style={[styles.value, { color: theme.extra.text }]} numberOfLines={1} ellipsizeMode="tail">
            {value}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Follows the shape of the loaded details, with two bars for the heading and six rows, as many as
 * SlotDetails lists. Keep the two numbers equal, so that the content changes little in height when
 * the slot arrives.
 */
function DetailsSkeleton() {
  const theme = useAppTheme();
  // A darker grey for the dark theme and a lighter one otherwise, so the bars stand out from the
  // sheet in both.
  const bar = { backgroundColor: theme.dark ? '#2C2C2C' : '#E0E0E0' };
  return (
    <View testID="slot-details-skeleton">
      <View style={[styles.bar, bar, { width: '60%', height: 20 }]} />
      <View style={[styles.bar, bar, { width: '35%', marginBottom: 24 }]} />
      {Array.from({ length: 6 }, (_, i) => (
        <View key={i} style={styles.row}>
          <View style={[styles.bar, bar, { width: '30%' }]} />
          <View style={[styles.bar, bar, { width: '40%' }]} />
        </View>
      ))}
    </View>
  );
}

/**
 * The row style is shared by the details and the skeleton, which keeps their spacing alike. The
 * line's colour depends on the theme, so SlotDetails adds it while drawing. flexShrink lets a long
 * value give way to its label.
 */
const styles = StyleSheet.create({
  background: { borderTopLeftRadius: 24, borderTopRightRadius: 24 },
  handle: { width: 40, height: 4 },
  content: { paddingHorizontal: 20, paddingBottom: 40 },
  center: { alignItems: 'center', paddingVertical: 40, gap: 16 },
  message: { fontFamily: Fonts.medium, fontSize: 16, textAlign: 'center' },
  head: { flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
  headText: { flex: 1, marginLeft: 12 },
  description: { fontFamily: Fonts.bold, fontWeight: '700', fontSize: 20 },
  number: { fontFamily: Fonts.regular, fontSize: 14, marginTop: 2 },
  statusRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 16 },
  price: { fontFamily: Fonts.bold, fontWeight: '700', fontSize: 18 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    gap: 16,
  },
  label: { fontFamily: Fonts.medium, fontSize: 14 },
  value: { fontFamily: Fonts.semiBold, fontWeight: '600', fontSize: 14, flexShrink: 1, textAlign: 'right' },
  bar: { height: 12, borderRadius: 6, marginBottom: 8 },
});
