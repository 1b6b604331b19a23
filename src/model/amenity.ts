/*
 * Reads an amenity record field by field, with fallback values such as 'Unknown' for several
 * texts, and derives the type from the same schema so the two cannot drift apart.
 */
import { z } from 'zod';

import { asText, base64Text, optAsText, record, recordReaders } from './reading';

export const AmenitySchema = record({
  // Anything but a JSON integer reads as 0.
  id: z
    .unknown()
    .optional()
    .transform((v) => (typeof v === 'number' && Number.isInteger(v) ? v : 0)),
  name: asText('Unknown'),
  content: optAsText(),
  amenityType: asText('Unknown'),
  /** Web address of a picture. */
  imageUrl: asText(),
  openingHours: asText(),
  websiteLink: asText(),
  contactPhoneNumber: asText(),
  contactEmail: asText(),
  status: asText('UNKNOWN'),
  lastStatusChangeDate: optAsText(),
  shortDescription: asText(),
  location: asText('Unknown'),
  /** Base64 picture. */
  imageFile: base64Text(),
});

/**
 * The type after the transforms: `id` is a number here, though 3.5 or "7" in the input becomes 0.
 */
export type Amenity = z.output<typeof AmenitySchema>;

export const Amenity = recordReaders(AmenitySchema, 'Amenity');
