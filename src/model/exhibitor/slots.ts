/*
 * Describes a slot and the two answers that carry slots as zod schemas, with readers for each. The
 * answers have the same envelope and differ in `data`, a list or a single slot, so the caller
 * picks the reader that fits its request.
 */
import { z } from 'zod';

import {
  listOf,
  optInt,
  optText,
  readWith,
  record,
  recordReaders,
  reqBool,
  reqInt,
  reqNumber,
  reqText,
} from '../reading';

export const SlotSchema = record({
  id: reqInt(),
  slotNumber: reqInt(),
  status: reqText(),
  description: reqText(),
  slotPrice: reqNumber(),
  slotType: reqText(),
  slotCategory: reqText(),
  lastStatusChange: optText(),
  exhibitorName: optText(),
  bookedByName: optText(),
  dateCreated: optText(),
  dateUpdated: optText(),
  dateBooked: optText(),
  bookedById: optInt(),
  exhibitorId: optInt(),
  slotCategoryName: optText(),
  createdBy: optText(),
  updatedBy: optText(),
});

export type Slot = z.output<typeof SlotSchema>;

/**
 * Spread into both answer schemas so that they stay alike. `SlotResponse` is written by hand, so
 * callers see a field added here only once the interface has it too.
 */
const envelope = {
  success: reqBool(),
  message: reqText(),
  status: reqInt(),
};

export const SlotListResponseSchema = record({ ...envelope, data: listOf(SlotSchema, 'Slot') });
export const SlotDetailResponseSchema = record({ ...envelope, data: SlotSchema });

/** One answer of the slot endpoints: a list for a category, one slot by ID. */
export interface SlotResponse<D = Slot[]> {
  success: boolean;
  message: string;
  status: number;
  data: D;
}

export const Slot = recordReaders(SlotSchema, 'Slot');

/**
 * The declared return types make the compiler compare what the schemas yield with the handwritten
 * interface.
 */
export const SlotResponse = {
  listFromJson: (json: unknown): SlotResponse<Slot[]> => readWith(SlotListResponseSchema, 'SlotResponse', json),
  singleFromJson: (json: unknown): SlotResponse<Slot> => readWith(SlotDetailResponseSchema, 'SlotResponse', json),
};
