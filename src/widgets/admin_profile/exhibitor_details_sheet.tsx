/*
 * Lays out one exhibitor's record inside the shared details sheet. The outer component turns a
 * nullable exhibitor into the sheet's open state, and the inner one maps the record's fields to
 * tiles, passing the status colour to every part.
 */
import { DetailsSheet, InfoTile, ProfileCard, Section, SystemInfoSection } from './details_sheet';
import type { Exhibitor } from '../../model/exhibitor/exhibitor';
import type { StatusIconName } from '../general/status_colors';

/**
 * Replaces a missing value only; an empty string passes through as it is. The text must stay equal
 * to the one `InfoTile` checks, or missing values become copyable.
 */
const orNA = (v: string | undefined) => v ?? 'N/A';

/** An exhibitor's fields in titled sections; exhibitors never show a photo. */
export function PremiumExhibitorBottomSheetContent({
  exhibitor: e,
  statusColor: c,
  statusIcon,
}: {
  exhibitor: Exhibitor;
  statusColor: string;
  statusIcon: StatusIconName;
}) {
  // Most missing fields still get a row reading "N/A", but the badge colour row is left out
  // altogether. The record goes whole to the system section, which picks its own fields.
  return (
    <>
      <ProfileCard avatarName={e.name} name={e.name} status={e.status} color={c} icon={statusIcon} />
      <Section title="Contact Information" color={c}>
        <InfoTile icon="email-outline" label="Email" value={orNA(e.email)} copyable color={c} />
        <InfoTile icon="phone" label="Phone" value={orNA(e.phoneNumber)} copyable color={c} />
      </Section>
      <Section title="Location Information" color={c}>
        <InfoTile icon="map-marker" label="Location" value={orNA(e.location)} color={c} />
        <InfoTile icon="home" label="Address" value={orNA(e.address)} copyable color={c} />
        <InfoTile icon="city-variant-outline" label="City" value={orNA(e.city)} color={c} />
        <InfoTile icon="flag" label="Country" value={orNA(e.country)} color={c} />
      </Section>
      <Section title="Registration Information" color={c}>
        <InfoTile icon="ticket" label="Registration No." value={e.registrationNo} copyable color={c} />
        <InfoTile icon="account-check" label="Registration Method" value={e.registrationMethod} color={c} />
        <InfoTile icon="dialpad" label="PIN" value={orNA(e.pin)} copyable color={c} />
        {e.badgeColorName !== undefined ? (
          <InfoTile icon="card-account-details-outline" label="Badge Color" value={e.badgeColorName} color={c} />
        ) : null}
      </Section>
      <SystemInfoSection record={e} color={c} />
    </>
  );
}

/**
 * Selection and visibility are one value here: a non-null exhibitor opens the sheet, and null
 * leaves it without content. `onDismiss` should therefore clear the exhibitor, so that choosing
 * the same one again counts as a new opening.
 */
export function ExhibitorDetailsSheet({
  exhibitor,
  statusColor,
  statusIcon,
  onDismiss,
}: {
  exhibitor: Exhibitor | null;
  statusColor: string;
  statusIcon: StatusIconName;
  onDismiss: () => void;
}) {
  return (
    <DetailsSheet open={exhibitor !== null} title="Exhibitor Details" onDismiss={onDismiss} testID="exhibitor-details">
      {exhibitor ? (
        <PremiumExhibitorBottomSheetContent exhibitor={exhibitor} statusColor={statusColor} statusIcon={statusIcon} />
      ) : null}
    </DetailsSheet>
  );
}
