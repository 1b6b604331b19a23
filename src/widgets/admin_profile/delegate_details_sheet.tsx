/*
 * Lays out one delegate's record as a profile card, a check-in area and titled sections of fields,
 * inside a dismissible sheet. The sheet is driven by the record alone: a delegate opens it, null
 * closes it, and the caller clears its selection when told of a dismissal. The check-in area is a
 * component handed in by the caller, so this code passes it the record and knows nothing of what
 * it does. Status wording and the photo address go through small helpers, which treat an empty
 * string as a missing value.
 */
import type { ComponentType } from 'react';

import { DetailsSheet, InfoTile, ProfileCard, Section, SystemInfoSection } from './details_sheet';
import type { Delegate } from '../../model/delegate/delegate';
import type { StatusIconName } from '../general/status_colors';

/** What the sheet offers at the door for the delegate shown, given by the screen. */
export type DelegateCheckIn = ComponentType<{ delegate: Delegate }>;

/** "active" → "Active"; an empty status reads "Unknown". */
export function capitalised(status: string): string {
  // Without this, an empty status would come out as an empty string and the card would show no
  // status text.
  if (status === '') return 'Unknown';
  // The rest is lowercased so that differently cased records read alike: "PENDING" and "pending"
  // both give "Pending". Only the first letter is raised, so "not approved" gives "Not approved".
  return status.charAt(0).toUpperCase() + status.slice(1).toLowerCase();
}

/** The record's photo address, or none when it is empty. */
export const photoAddressOf = (d: Delegate): string | undefined => (d.photoUrl === '' ? undefined : d.photoUrl);

/** Every field of a delegate in titled sections; shown as the record was when tapped. */
export function PremiumBottomSheetContent({
  delegate: d,
  statusColor: c,
  statusIcon,
  CheckIn,
}: {
  delegate: Delegate;
  statusColor: string;
  statusIcon: StatusIconName;
  /**
   * Rendered as a component type, so it needs the same identity from render to render: a function
   * created anew each time would make React remount it and drop its state.
   */
  CheckIn: DelegateCheckIn;
}) {
  // The card replaces an empty name with "Unknown", but the avatar gets the name as recorded. The
  // last section is left out whole when there is no other info, so its title never stands over an
  // empty field.
  return (
    <>
      <ProfileCard
        avatarName={d.fullName}
        name={d.fullName === '' ? 'Unknown' : d.fullName}
        status={capitalised(d.status)}
        color={c}
        icon={statusIcon}
        photoUrl={photoAddressOf(d)}
      />
      <CheckIn delegate={d} />
      <Section title="Contact Information" color={c}>
        <InfoTile icon="email-outline" label="Email" value={d.email} copyable color={c} />
        <InfoTile icon="phone" label="Phone" value={d.phoneNumber} copyable color={c} />
      </Section>
      <Section title="Personal Information" color={c}>
        <InfoTile icon="account" label="Designation" value={d.designation} color={c} />
        <InfoTile icon="gender-male-female" label="Gender" value={d.gender} color={c} />
        <InfoTile icon="wheelchair-accessibility" label="Disability Status" value={d.personWithDisability} color={c} />
      </Section>
      <Section title="Organization Information" color={c}>
        <InfoTile icon="office-building" label="Organization" value={d.delegateOrganizationName} color={c} />
        <InfoTile icon="briefcase" label="Employer" value={d.employerName} color={c} />
        <InfoTile icon="map-clock-outline" label="Conference User Type" value={d.conferenceUserType} color={c} />
      </Section>
      <Section title="Location Information" color={c}>
        <InfoTile icon="map-marker" label="County" value={d.county} color={c} />
        <InfoTile icon="flag" label="Country" value={d.country} color={c} />
        <InfoTile icon="home" label="Postal Address" value={d.postalAddress} copyable color={c} />
      </Section>
      <Section title="Registration Information" color={c}>
        <InfoTile icon="badge-account" label="ID Number" value={d.idNumber} copyable color={c} />
        <InfoTile icon="ticket" label="Registration ID" value={d.registrationId} copyable color={c} />
        <InfoTile icon="account-check" label="Registration Method" value={d.registrationMethod} color={c} />
      </Section>
      <SystemInfoSection record={d} color={c} />
      {d.otherInfo !== '' ? (
        <Section title="Additional Information" color={c}>
          <InfoTile icon="information-outline" label="Other Info" value={d.otherInfo} color={c} />
        </Section>
      ) : null}
    </>
  );
}

export function DelegateDetailsSheet({
  delegate,
  statusColor,
  statusIcon,
  onDismiss,
  CheckIn,
}: {
  /**
   * Null means closed; there is no separate open flag to keep in step with it.
   */
  delegate: Delegate | null;
  statusColor: string;
  statusIcon: StatusIconName;
  onDismiss: () => void;
  CheckIn: DelegateCheckIn;
}) {
  // The sheet itself stays mounted while closed, and just its content comes and goes. Keying the
  // content by the delegate's id remounts it when the record changes from, say, id 4 to id 9, so
  // state held by the check-in area for one delegate does not carry over to the next.
  return (
    <DetailsSheet open={delegate !== null} title="Delegate Details" onDismiss={onDismiss} testID="delegate-details">
      {delegate ? (
        <PremiumBottomSheetContent
          key={delegate.id}
          delegate={delegate}
          statusColor={statusColor}
          statusIcon={statusIcon}
          CheckIn={CheckIn}
        />
      ) : null}
    </DetailsSheet>
  );
}
