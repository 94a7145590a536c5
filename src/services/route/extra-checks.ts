import type { Address } from '@/models/address';
import type { Order } from '@/models/order';
import type { Service } from '@/models/service';

/** A check that a value handed with a navigation is of the type its screen takes. */
export type ExtraCheck<T> = (value: unknown) => value is T;

/** What one field of a record holds, as far as a check of a handed-over record needs to know. */
type FieldKind =
  'number' | 'string' | 'texts' | 'number or none' | 'string or none' | 'record or none' | 'date or none' | 'any';

const isRecordOrNone = (value: unknown): boolean =>
  value === null || (typeof value === 'object' && !Array.isArray(value));

const FIELD_CHECKS: Record<FieldKind, (value: unknown) => boolean> = {
  number: (value) => typeof value === 'number',
  string: (value) => typeof value === 'string',
  texts: (value) => Array.isArray(value) && value.every((item) => typeof item === 'string'),
  'number or none': (value) => value === null || typeof value === 'number',
  'string or none': (value) => value === null || typeof value === 'string',
  'record or none': isRecordOrNone,
  'date or none': (value) => value === null || value instanceof Date,
  any: () => true,
};

/**
 * A check of a record's shape: every field the record type has, each with what it holds. Listing a
 * field the type lacks, or leaving one out, fails to compile, so the check follows the record.
 */
function recordCheck<T extends object>(fields: Record<keyof T & string, FieldKind>): ExtraCheck<T> {
  const entries = Object.entries<FieldKind>(fields);
  return (value: unknown): value is T => {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
    const record = value as Record<string, unknown>;
    return entries.every(([key, kind]) => key in record && FIELD_CHECKS[kind](record[key]));
  };
}

export const isText: ExtraCheck<string> = (value) => typeof value === 'string';

export const isFlag: ExtraCheck<boolean> = (value) => typeof value === 'boolean';

export const isWholeNumber: ExtraCheck<number> = (value): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value);

/** A callback run without arguments. */
export const isCallback: ExtraCheck<() => void> = (value): value is () => void => typeof value === 'function';

/** A catalogue service. */
export const isService = recordCheck<Service>({
  id: 'number',
  serviceName: 'string',
  serviceCost: 'string',
  category: 'string',
  serviceImage: 'string',
  serviceDescription: 'string',
  images: 'texts',
});

/** A booking. */
export const isOrder = recordCheck<Order>({
  orderId: 'number or none',
  orderNo: 'string or none',
  serviceAddress: 'string or none',
  district: 'record or none',
  zone: 'record or none',
  mobile: 'string or none',
  technician: 'record or none',
  timeTaken: 'string or none',
  discount: 'any',
  totalAmount: 'string or none',
  coupon: 'record or none',
  serviceNote: 'string or none',
  status: 'record or none',
  postOrder: 'string or none',
  changeTechnician: 'string or none',
  technicianRejection: 'any',
  createdAt: 'date or none',
  service: 'record or none',
  orderStatus: 'string or none',
  statusId: 'number or none',
});

/** A saved address. */
export const isAddress = recordCheck<Address>({
  id: 'number or none',
  customerId: 'number or none',
  address: 'string or none',
  createdAt: 'date or none',
  updatedAt: 'date or none',
});
