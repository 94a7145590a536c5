import { z } from 'zod';

import { couponTermsJson, couponTermsSchema, type CouponTerms } from './coupon-terms';
import { listFromJson, optionalIsoDateTime } from './json-readers';
import { District, districtSchema } from './district';
import { Zone, zoneSchema } from './zone';

/*
 * The booking records. `Service` and `Coupon` here are the booking forms, not the catalogue ones:
 * import them under another name where both are in use (`Service as BookingService`).
 */

/** The step labels of one booking: every entry but "status_id", its value as text, in key order. */
const statusSchema = z.record(z.string(), z.unknown()).transform((raw) => {
  const steps = Object.entries(raw)
    .filter(([key]) => key !== 'status_id')
    .map(([, value]) => (typeof value === 'string' ? value : JSON.stringify(value)));
  return Object.freeze({
    /** Position i is the label of status number i. */
    steps: Object.freeze(steps),
  });
});

export type Status = z.output<typeof statusSchema>;

export const Status = {
  fromJson: (json: unknown): Status => statusSchema.parse(json),

  toJson(status: Status): Record<string, unknown> {
    return Object.fromEntries(status.steps.map((label, index) => [String(index), label]));
  },
};

const technicianSchema = z
  .object({
    technician_id: z.number().int(),
    technician_attended: z.string(),
    technician_mobile: z.string(),
    technician_image: z.string().nullish(),
  })
  .transform((raw) =>
    Object.freeze({
      technicianId: raw.technician_id,
      /** The technician's name as the customer sees it. */
      technicianAttended: raw.technician_attended,
      technicianMobile: raw.technician_mobile,
      /** Full address of the photo, used unchanged. */
      technicianImage: raw.technician_image ?? null,
    }),
  );

export type Technician = z.output<typeof technicianSchema>;

export const Technician = {
  fromJson: (json: unknown): Technician => technicianSchema.parse(json),

  toJson(technician: Technician): Record<string, unknown> {
    return {
      technician_id: technician.technicianId,
      technician_attended: technician.technicianAttended,
      technician_mobile: technician.technicianMobile,
      technician_image: technician.technicianImage,
    };
  },
};

/** The booked service line of a booking (all texts). */
const bookingServiceSchema = z
  .object({
    service_id: z.string(),
    service_name: z.string(),
    service_cost: z.string(),
    total_cost: z.string(),
    category: z.string(),
    service_image: z.string(),
    service_description: z.string(),
    is_deleted: z.string(),
  })
  .transform((raw) =>
    Object.freeze({
      /** The service's id as text; opens the service's page. */
      serviceId: raw.service_id,
      serviceName: raw.service_name,
      /** Price before discount. */
      serviceCost: raw.service_cost,
      /** Price after discount. */
      totalCost: raw.total_cost,
      category: raw.category,
      /** Picture file name under the service picture base. */
      serviceImage: raw.service_image,
      serviceDescription: raw.service_description,
      isDeleted: raw.is_deleted,
    }),
  );

export type Service = z.output<typeof bookingServiceSchema>;

export const Service = {
  fromJson: (json: unknown): Service => bookingServiceSchema.parse(json),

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

export const Coupon = {
  fromJson: (json: unknown): Coupon => couponTermsSchema.parse(json),

  toJson: (coupon: Coupon): Record<string, unknown> => couponTermsJson(coupon),
};

/** One booking. Every key may be missing or null, which leaves its field empty. */
const orderSchema = z
  .object({
    order_id: z.number().int().nullish(),
    order_no: z.string().nullish(),
    service_address: z.string().nullish(),
    district: districtSchema.nullish(),
    zone: zoneSchema.nullish(),
    mobile: z.string().nullish(),
    technician: technicianSchema.nullish(),
    time_taken: z.string().nullish(),
    discount: z.unknown().optional(),
    total_amount: z.string().nullish(),
    coupon: couponTermsSchema.nullish(),
    service_note: z.string().nullish(),
    status: statusSchema.nullish(),
    post_order: z.string().nullish(),
    change_technician: z.string().nullish(),
    technician_rejection: z.unknown().optional(),
    created_at: optionalIsoDateTime,
    service: bookingServiceSchema.nullish(),
    order_status: z.string().nullish(),
    status_id: z.number().int().nullish(),
  })
  .transform((raw) =>
    Object.freeze({
      orderId: raw.order_id ?? null,
      orderNo: raw.order_no ?? null,
      serviceAddress: raw.service_address ?? null,
      district: raw.district ?? null,
      zone: raw.zone ?? null,
      mobile: raw.mobile ?? null,
      technician: raw.technician ?? null,
      timeTaken: raw.time_taken ?? null,
      /** Kept exactly as received. */
      discount: raw.discount ?? null,
      totalAmount: raw.total_amount ?? null,
      coupon: raw.coupon ?? null,
      serviceNote: raw.service_note ?? null,
      status: raw.status ?? null,
      /** "1": the customer is asked to pay; "2": paid. */
      postOrder: raw.post_order ?? null,
      changeTechnician: raw.change_technician ?? null,
      /** Kept exactly as received. */
      technicianRejection: raw.technician_rejection ?? null,
      createdAt: raw.created_at,
      service: raw.service ?? null,
      orderStatus: raw.order_status ?? null,
      /** The status number: 0 booked, 1 and 2 technician steps, 3 withdrawn, 4 expired, 5 on process, 6 completed. */
      statusId: raw.status_id ?? null,
    }),
  );

export type Order = z.output<typeof orderSchema>;

export const Order = {
  /** Throws when a present key holds the wrong JSON type or a nested record cannot be read. */
  fromJson: (json: unknown): Order => orderSchema.parse(json),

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
