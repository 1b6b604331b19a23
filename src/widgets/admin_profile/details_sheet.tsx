/*
 * Builds the modal details sheet and the parts that fill it. The owner drives it through `open`: a
 * change to true presents the sheet and replays the content's fade, while the close button
 * dismisses it through the ref and the owner's `onDismiss` is handed down to the modal. Inside go
 * a profile card and titled sections of labelled tiles, all tinted from one colour passed down as
 * a prop. A tile that can be copied sends its value through the clipboard helper, which reports
 * the outcome in a snack bar.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { BottomSheetScrollView, useBottomSheetTimingConfigs, type BottomSheetModal } from '@gorhom/bottom-sheet';
import { useCallback, useEffect, useRef, type ComponentProps, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, { Easing, useAnimatedStyle } from 'react-native-reanimated';

import { StatusChip } from './catalogue_card';
import { StatusAvatar } from './status_avatar';
import { Fonts } from '../../config/theme';
import { EASE_OUT_CUBIC, useEntryAnimation } from '../../hooks/use_entry_animation';
import { copyText } from '../../platform/clipboard';
import { impactLight, selectionClick } from '../../platform/haptics';
import { useAppTheme } from '../../provider/theme_context';
import { withOpacity } from '../../utils/colors';
import { formatDate } from '../../utils/format_date';
import { ModalSheet } from '../general/sheet_parts';
import { showSnackBar } from '../general/show_snackbar';
import type { StatusIconName } from '../general/status_colors';
import { grownTarget } from '../general/touch_target';

/**
 * Taken from the icon component's own props, so a name the icon set lacks fails at compile time.
 */
export type TileIcon = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * Positions are picked by index: `index={1}` in the sheet below means '70%', so adding or
 * reordering entries changes the opening height.
 */
const SNAP_POINTS = ['50%', '70%', '95%'];
const EASE_OUT_QUAD = Easing.out(Easing.quad);

/** Puts the value on the clipboard, gives a selection haptic and says what was copied. */
export async function copyToClipboard(value: string, label: string): Promise<void> {
  // Only the copy itself sits in the try, so a failure in the haptic or the message is never
  // reported as a failed copy.
  try {
    await copyText(value);
  } catch {
    // The first argument is true for a failure and false for a success; the return keeps the
    // success message from following.
    showSnackBar(true, `Could not copy ${label}`);
    return;
  }
  // Not awaited, so the message does not wait for the haptic.
  void selectionClick();
  showSnackBar(false, `${label} copied to clipboard`);
}

/**
 * A draggable modal sheet (50–95 % of the height, opening at 70 %) with a title row and a
 * close button; the content fades in after the sheet has started to slide up.
 */
export function DetailsSheet({
  open,
  title,
  onDismiss,
  children,
  testID,
}: {
  open: boolean;
  title: string;
  onDismiss: () => void;
  children: ReactNode;
  testID?: string;
}) {
  // Null until the sheet has mounted, hence the optional calls on it.
  const ref = useRef<BottomSheetModal>(null);
  // With `autoStart` off the fade waits for `replay`. It begins 200 ms after that and runs 800 ms,
  // so it ends at about 1000 ms, some 400 ms after the 600 ms slide set below.
  const fade = useEntryAnimation(800, { autoStart: false, delayMs: 200, easing: EASE_OUT_QUAD });
  const fadeStyle = useAnimatedStyle(() => ({ opacity: fade.progress.get() }));
  const animationConfigs = useBottomSheetTimingConfigs({ duration: 600, easing: EASE_OUT_CUBIC });

  // Pulled out so that the effect depends on this function alone and not on the whole `fade`
  // object.
  const { replay } = fade;
  // Runs when `open` turns true, not on each render: new children or a new title in an open sheet
  // neither present it again nor restart the fade.
  useEffect(() => {
    // Turning `open` false does nothing here; the sheet is hidden by a dismissal, not by this
    // prop.
    if (!open) return;
    ref.current?.present();
    replay();
  }, [open, replay]);

  // Leaves `open` untouched, since that belongs to the owner. The owner must set it to false in
  // `onDismiss`, or the next opening is no change and the effect above does not run.
  const close = useCallback(() => {
    void impactLight();
    ref.current?.dismiss();
  }, []);

  // The title row stands outside the scroll view, so the close button stays in reach however far
  // the content is scrolled.
  return (
    <ModalSheet
      ref={ref}
      label={title}
      snapPoints={SNAP_POINTS}
      index={1}
      animationConfigs={animationConfigs}
      onDismiss={onDismiss}
      clearBackdrop
      backgroundStyle={styles.background}
      handleStyle={styles.handle}
    >
      <SheetTitleRow title={title} onClose={close} testID={testID} closeTestID="details-close" />
      <BottomSheetScrollView contentContainerStyle={styles.content} bounces>
        <Animated.View style={fadeStyle}>{children}</Animated.View>
        <View style={styles.end} />
      </BottomSheetScrollView>
    </ModalSheet>
  );
}

/** A sheet's title with its round close button. */
export function SheetTitleRow({
  title,
  onClose,
  testID,
  closeTestID,
}: {
  title: string;
  onClose: () => void;
  testID?: string;
  closeTestID: string;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.titleRow} testID={testID}>
      <Text style={[styles.title, { color: theme.extra.text }]}>{title}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close"
        testID={closeTestID}
        onPress={onClose}
        style={styles.closeTarget}
      >
        <View style={[styles.close, { backgroundColor: withOpacity(theme.colors.primary, 0.1) }]}>
          <MaterialIcons name="close" size={20} color={theme.colors.onSurfaceVariant} />
        </View>
      </Pressable>
    </View>
  );
}

/** The tinted card at the top of a details sheet: big avatar, name and status chip. */
export function ProfileCard({
  avatarName,
  name,
  status,
  color,
  icon,
  photoUrl,
}: {
  /**
   * Passed apart from `name`, so the avatar can be built from a different text than the one
   * printed under it.
   */
  avatarName: string;
  name: string;
  status: string;
  color: string;
  icon: StatusIconName;
  photoUrl?: string;
}) {
  const theme = useAppTheme();
  // The one status colour serves at 8 % for the fill, at 20 % for the border and at full strength
  // for the avatar and chip.
  return (
    <View style={[styles.profile, { backgroundColor: withOpacity(color, 0.08), borderColor: withOpacity(color, 0.2) }]}>
      <StatusAvatar name={avatarName} color={color} radius={40} photoUrl={photoUrl} />
      <Text style={[styles.profileName, { color: theme.extra.text }]} numberOfLines={2}>
        {name}
      </Text>
      <StatusChip status={status} color={color} icon={icon} size={13} />
    </View>
  );
}

export function Section({ title, color, children }: { title: string; color: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={[styles.sectionTitle, { color }]}>{title}</Text>
      {children}
    </View>
  );
}

/** Who created and last changed a record, and when; the update rows only when known. */
export function SystemInfoSection({
  record,
  color,
}: {
  /**
   * Asks only for these four fields, so any record type that has them can be passed whole.
   */
  record: { createdBy: string; dateCreated: Date; updatedBy?: string; dateUpdated?: Date };
  color: string;
}) {
  // The two update rows are tested separately, so a record with a date but no editor shows just
  // the date.
  return (
    <Section title="System Information" color={color}>
      <InfoTile icon="account" label="Created By" value={record.createdBy} color={color} />
      <InfoTile icon="calendar" label="Date Created" value={formatDate(record.dateCreated)} color={color} />
      {record.updatedBy !== undefined ? (
        <InfoTile icon="account-outline" label="Updated By" value={record.updatedBy} color={color} />
      ) : null}
      {record.dateUpdated !== undefined ? (
        <InfoTile icon="update" label="Last Updated" value={formatDate(record.dateUpdated)} color={color} />
      ) : null}
    </Section>
  );
}

/** One labelled value; a copyable one (unless it reads "N/A") copies itself when tapped. */
export function InfoTile({
  icon,
  label,
  value,
  copyable = false,
  color,
}: {
  icon: TileIcon;
  label: string;
  value: string;
  copyable?: boolean;
  color: string;
}) {
  const theme = useAppTheme();
  // Compares with the exact text that callers put in for a missing value; a different placeholder
  // would turn into something to copy.
  const canCopy = copyable && value !== 'N/A';
  // Shared by both forms below, so a tile looks the same whether or not it can be tapped, apart
  // from the copy icon.
  const body = (
    <>
      <View style={[styles.tileIcon, { backgroundColor: withOpacity(color, 0.1) }]}>
        <MaterialCommunityIcons name={icon} size={20} color={color} />
      </View>
      <View style={styles.tileText}>
        <Text style={[styles.label, { color: theme.colors.onSurfaceVariant }]}>{label}</Text>
        <Text style={[styles.value, { color: theme.extra.text }]} selectable>
          {value}
        </Text>
      </View>
      {canCopy ? <MaterialIcons name="content-copy" size={16} color={theme.colors.onSurfaceVariant} /> : null}
    </>
  );
  const boxStyle = [
    styles.tile,
    {
      backgroundColor: withOpacity(theme.dark ? '#1E1E1E' : '#FFFFFF', 0.5),
      borderColor: theme.dark ? 'rgba(255,255,255,0.08)' : 'rgba(0,0,0,0.06)',
    },
  ];
  // A tile with nothing to copy stays a plain view, so it is not announced as a button. Both forms
  // carry the same test ID, built from the label.
  if (!canCopy) {
    return (
      <View style={boxStyle} testID={`info-${label}`}>
        {body}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Copy ${label}`}
      testID={`info-${label}`}
      style={boxStyle}
      onPress={() => void copyToClipboard(value, label)}
    >
      {body}
    </Pressable>
  );
}

/**
 * Sizes that belong together: `close` is 36 wide with radius 18, which makes it a circle, and
 * `closeTarget` is worked out from the same 36. In `tileText`, `flex: 1` with `minWidth: 0` lets a
 * long value wrap instead of pushing the copy icon out of the tile.
 */
const styles = StyleSheet.create({
  background: { borderTopLeftRadius: 24, borderTopRightRadius: 24 },
  handle: { width: 40, height: 4 },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingBottom: 12,
  },
  title: { fontFamily: Fonts.bold, fontWeight: '700', fontSize: 20 },
  close: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  closeTarget: grownTarget(36),
  content: { paddingHorizontal: 20 },
  end: { height: 40 },
  profile: { alignItems: 'center', gap: 10, padding: 20, borderRadius: 20, borderWidth: 1, marginBottom: 20 },
  profileName: { fontFamily: Fonts.bold, fontWeight: '700', fontSize: 20, textAlign: 'center' },
  section: { marginBottom: 16 },
  sectionTitle: { fontFamily: Fonts.bold, fontWeight: '700', fontSize: 16, marginBottom: 10 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    marginBottom: 12,
  },
  tileIcon: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  tileText: { flex: 1, minWidth: 0 },
  label: { fontFamily: Fonts.regular, fontSize: 12 },
  value: { fontFamily: Fonts.semiBold, fontWeight: '600', fontSize: 15, marginTop: 2 },
});
