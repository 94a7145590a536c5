import { z } from 'zod';

import { couponTermsJson, couponTermsOf, couponTermsShape, type CouponTerms } from './coupon-terms';
import { isoDateTime, listFromJson } from './json-readers';
import { District } from './district';
import { Zone } from './zone';

/*
 * The booking records. `Service` and `Coupon` here are the booking forms, not the catalogue ones:
 * import them under another name where both are in use (`Service as BookingService`).
 */

const statusJson = z.record(z.string(), z.unknown());

/** The step labels of one booking: position i is the label of status number i. */
export interface Status {
  readonly steps: readonly string[];
}

// eslint-disable-next-line @typescript-eslint/no-redeclare
export const Status = {
  /** Every entry but "status_id", its value as text, in the object's key order. */
  fromJson(json: unknown): Status {
    const raw = statusJson.parse(json);
    const steps = Object.entries(raw)
      .filter(([key]) => key !== 'status_id')
      .map(([, value]) => (typeof value === 'string' ? value : JSON.stringify(value)));
    return Object.freeze({ steps: Object.freeze(steps) });
  },

  toJson(status: Status): Record<string, unknown> {
    return Object.fromEntries(status.steps.map((label, index) => [String(index), label]));
  },
};

const technicianJson = z.object({
  technician_id: z.number().int(),
  technician_attended: z.string(),
  technician_mobile: z.string(),
  technician_image: z.string().nullish(),
});

export interface Technician {
  readonly technicianId: number;
  /** The technician's name as the customer sees it. */
  readonly technicianAttended: string;
  readonly technicianMobile: string;
  /** Full address of the photo, used unchanged. */
  readonly technicianImage: string | null;
}

// eslint-disable-next-line @typescript-eslint/no-redeclare
export const Technician = {
  fromJson(json: unknown): Technician {
    const raw = technicianJson.parse(json);
    return Object.freeze({
      technicianId: raw.technician_id,
      technicianAttended: raw.technician_attended,
      technicianMobile: raw.technician_mobile,
      technicianImage: raw.technician_image ?? null,
    });
  },

  toJson(technician: Technician): Record<string, unknown> {
    return {
      technician_id: technician.technicianId,
      technician_attended: technician.technicianAttended,
      technician_mobile: technician.technicianMobile,
      technician_image: technician.technicianImage,
    };
  },
};

const bookingServiceJson = z.object({
  service_id: z.string(),
  service_name: z.string(),
  service_cost: z.string(),
  total_cost: z.string(),
  category: z.string(),
  service_image: z.string(),
  service_description: z.string(),
  is_deleted: z.string(),
});

/** The booked service line of a booking (all texts). */
export interface Service {
  /** The service's id as text; opens the service's page. */
  readonly serviceId: string;
  readonly serviceName: string;
  /** Price before discount. */
  readonly serviceCost: string;
  /** Price after discount. */
  readonly totalCost: string;
  readonly category: string;
  /** Picture file name under the service picture base. */
  readonly serviceImage: string;
  readonly serviceDescription: string;
  readonly isDeleted: string;
}

// eslint-disable-next-line @typescript-eslint/no-redeclare
export const Service = {
  fromJson(json: unknown): Service {
    const raw = bookingServiceJson.parse(json);
    return Object.freeze({
      serviceId: raw.service_id,
      serviceName: raw.service_name,
      serviceCost: raw.service_cost,
      totalCost: raw.total_cost,
      category: raw.category,
      serviceImage: raw.service_image,
      serviceDescription: raw.service_description,
      isDeleted: raw.is_deleted,
    });
  },

  toJson(service: Service): Record<string, unknown> {
    return {
      service_id: service.serviceId,
      service_name: service.serviceName,
      service_cost: service.serviceCost,
      total_cost: service.totalCost,
      category: service.category,
      service_image: service.serviceImage,
      service_description: service.serviceDescription,
      is_deleted: service.isDeleted,
    };
  },
};

/** The coupon as a booking carries it: its terms alone, no id and no "updated_at". */
export type Coupon = CouponTerms;

const bookingCouponJson = z.object(couponTermsShape);

// eslint-disable-next-line @typescript-eslint/no-redeclare
export const Coupon = {
  fromJson(json: unknown): Coupon {
    return Object.freeze(couponTermsOf(bookingCouponJson.parse(json)));
  },

  toJson: (coupon: Coupon): Record<string, unknown> => couponTermsJson(coupon),
};

const orderJson = z.object({
  order_id: z.number().int().nullish(),
  order_no: z.string().nullish(),
  service_address: z.string().nullish(),
  district: z.record(z.string(), z.unknown()).nullish(),
  zone: z.record(z.string(), z.unknown()).nullish(),
  mobile: z.string().nullish(),
  technician: z.record(z.string(), z.unknown()).nullish(),
  time_taken: z.string().nullish(),
  discount: z.unknown().optional(),
  total_amount: z.string().nullish(),
  coupon: z.record(z.string(), z.unknown()).nullish(),
  service_note: z.string().nullish(),
  status: z.record(z.string(), z.unknown()).nullish(),
  post_order: z.string().nullish(),
  change_technician: z.string().nullish(),
  technician_rejection: z.unknown().optional(),
  created_at: isoDateTime.nullish(),
  service: z.record(z.string(), z.unknown()).nullish(),
  order_status: z.string().nullish(),
  status_id: z.number().int().nullish(),
});

/** One booking. Every key may be missing or null, which leaves its field empty. */
export interface Order {
  readonly orderId: number | null;
  readonly orderNo: string | null;
  readonly serviceAddress: string | null;
  readonly district: District | null;
  readonly zone: Zone | null;
  readonly mobile: string | null;
  readonly technician: Technician | null;
  readonly timeTaken: string | null;
  /** Kept exactly as received. */
  readonly discount: unknown;
  readonly totalAmount: string | null;
  readonly coupon: Coupon | null;
  readonly serviceNote: string | null;
  readonly status: Status | null;
  /** "1": the customer is asked to pay; "2": paid. */
  readonly postOrder: string | null;
  readonly changeTechnician: string | null;
  /** Kept exactly as received. */
  readonly technicianRejection: unknown;
  readonly createdAt: Date | null;
  readonly service: Service | null;
  readonly orderStatus: string | null;
  /** The status number: 0 booked, 1 and 2 technician steps, 3 withdrawn, 4 expired, 5 on process, 6 completed. */
  readonly statusId: number | null;
}

function nested<T>(value: Record<string, unknown> | null | undefined, read: (json: unknown) => T): T | null {
  return value === null || value === undefined ? null : read(value);
}

// eslint-disable-next-line @typescript-eslint/no-redeclare
export const Order = {
  /** Throws when a present key holds the wrong JSON type or a nested record cannot be read. */
  fromJson(json: unknown): Order {
    const raw = orderJson.parse(json);
    return Object.freeze({
      orderId: raw.order_id ?? null,
      orderNo: raw.order_no ?? null,
      serviceAddress: raw.service_address ?? null,
      district: nested(raw.district, District.fromJson),
      zone: nested(raw.zone, Zone.fromJson),
      mobile: raw.mobile ?? null,
      technician: nested(raw.technician, Technician.fromJson),
      timeTaken: raw.time_taken ?? null,
      discount: raw.discount ?? null,
      totalAmount: raw.total_amount ?? null,
      coupon: nested(raw.coupon, Coupon.fromJson),
      serviceNote: raw.service_note ?? null,
      status: nested(raw.status, Status.fromJson),
      postOrder: raw.post_order ?? null,
      changeTechnician: raw.change_technician ?? null,
      technicianRejection: raw.technician_rejection ?? null,
      createdAt: raw.created_at ?? null,
      service: nested(raw.service, Service.fromJson),
      orderStatus: raw.order_status ?? null,
      statusId: raw.status_id ?? null,
    });
  },

  /** The diagnostic form, for log lines only. */
  toJson(order: Order): Record<string, unknown> {
    return {
      order_id: order.orderId,
      order_no: order.orderNo,
      service_address: order.serviceAddress,
      district: order.district ? District.toJson(order.district) : null,
      zone: order.zone ? Zone.toJson(order.zone) : null,
      mobile: order.mobile,
      technician: order.technician ? Technician.toJson(order.technician) : null,
      time_taken: order.timeTaken,
      discount: order.discount,
      total_amount: order.totalAmount,
      coupon: order.coupon ? Coupon.toJson(order.coupon) : null,
      service_note: order.serviceNote,
      status: order.status ? Status.toJson(order.status) : null,
      post_order: order.postOrder,
      change_technician: order.changeTechnician,
      technician_rejection: order.technicianRejection,
      created_at: order.createdAt?.toISOString() ?? null,
      service: order.service ? Service.toJson(order.service) : null,
      order_status: order.orderStatus,
      status_id: order.statusId,
    };
  },
};

/** The step labels of a booking; empty without a "status". */
export const stepsOf = (order: Order): readonly string[] => order.status?.steps ?? [];

/** Reads a "data" array of bookings; throws when any booking cannot be read. */
export function ordersFromJson(data: unknown): Order[] {
  return listFromJson(data, Order.fromJson);
}

/** The colours a booking's status is drawn in. */
export const StatusColors = {
  blue: '#1A79E0',
  red: '#F44336',
  green: '#198754',
} as const;
export type StatusColor = (typeof StatusColors)[keyof typeof StatusColors];

/** Hours the work took, e.g. "1.5 Hrs"; "Not recorded" before the backend has noted them. */
export const takenDuration = (order: Order): string =>
  order.timeTaken === null || order.timeTaken === '' ? 'Not recorded' : `${order.timeTaken} Hrs`;

/** The work is done and the customer is asked to pay. */
export const isReadyToPay = (order: Order): boolean => order.statusId === 5 && order.postOrder === '1';

export const isPaid = (order: Order): boolean => order.statusId === 5 && order.postOrder === '2';

/** Blue when booked, red when withdrawn or expired, green while in process; none otherwise. */
export function statusColor(order: Order): StatusColor | null {
  switch (order.statusId) {
    case 0:
      return StatusColors.blue;
    case 3:
    case 4:
      return StatusColors.red;
    case 5:
      return StatusColors.green;
    default:
      return null;
  }
}

/** The first step label; "Booked" for a booking without steps. */
export const firstStep = (order: Order): string => (order.status ? (order.status.steps[0] ?? 'Booked') : 'Booked');

/**
 * The step the booking has reached: the last label while it is booked, assigned or in process,
 * otherwise the label of its status number. A status number beyond the labels falls back to the
 * backend's own status text, so the customer still reads where the booking is.
 */
export function lastStep(order: Order): string {
  if (!order.status) return '';
  const { steps } = order.status;
  const { statusId } = order;
  const label = statusId === 0 || statusId === 1 || statusId === 5 ? steps.at(-1) : steps[statusId ?? 0];
  return label ?? order.orderStatus ?? '';
}

/**
 * The list card's label: the step at the booking's status number; the backend's status text when
 * the number is missing or lies beyond the labels; empty without any steps.
 */
export function statusLabel(order: Order): string {
  if (!order.status) return '';
  const label = order.statusId === null ? undefined : order.status.steps[order.statusId];
  return label ?? order.orderStatus ?? '';
}

/** Withdrawn and expired bookings end after two steps. */
export const isClosedEarly = (order: Order): boolean => order.statusId === 3 || order.statusId === 4;

/** The last step reached on the track screen: 1 once withdrawn, expired or in process, 2 when completed. */
export function trackPosition(order: Order): number {
  switch (order.statusId) {
    case 3:
    case 4:
    case 5:
      return 1;
    case 6:
      return 2;
    default:
      return 0;
  }
}

/** Stand-ins for the three-step titles when the booking's labels do not reach them. */
const IN_PROCESS_TITLE = 'On Process';
const COMPLETED_TITLE = 'Completed';

/** The titles of the track screen's steps: two for a withdrawn or expired booking, three otherwise. */
export function trackStepTitles(order: Order, date: string): string[] {
  const first = `${firstStep(order)}, ${date}`;
  if (isClosedEarly(order)) return [first, lastStep(order)];
  const steps = stepsOf(order);
  return [first, steps[5] ?? IN_PROCESS_TITLE, lastStep(order) || steps.at(-1) || COMPLETED_TITLE];
}

/** How the compact progress view draws its second marker. */
export type StepMarker = 'red' | 'green' | 'grey';

export function secondMarker(order: Order): StepMarker {
  if (isClosedEarly(order)) return 'red';
  return order.statusId === 6 ? 'green' : 'grey';
}

/** Another technician can be asked for only while one is assigned. */
export const canChangeTechnician = (order: Order): boolean => order.statusId === 1;

/** A booking can be cancelled only before a technician takes it; never without a status number. */
export const canCancel = (order: Order): boolean => order.statusId !== null && order.statusId <= 0;

/** An amount text as a number; a text that is not a number counts as 0 rather than showing "NaN". */
const amountOf = (text: string): number => {
  const value = Number(text);
  return text.trim() === '' || Number.isNaN(value) ? 0 : value;
};

/** The booked line's price before discount. */
export const subtotalOf = (service: Service): number => amountOf(service.serviceCost);

/** The booked line's price after discount. */
export const totalOf = (service: Service): number => amountOf(service.totalCost);

export const totalDiscountOf = (service: Service): number => subtotalOf(service) - totalOf(service);
