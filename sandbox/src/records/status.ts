import type { z } from '@hono/zod-openapi';

import type { StepLabels } from '../contract/records';

/** Step labels by status number. 1 and 2 are the technician steps between booking and work. */
export const STATUS_LABELS = [
  'Booked',
  'Technician Assigned',
  'Technician Change Requested',
  'Withdrawal',
  'Expired',
  'On Process',
  'Completed',
] as const;

/** A booking's "status": the label of every step, and the booking's own step. */
export function statusJson(statusId: number): z.input<typeof StepLabels> {
  const [booked, assigned, changeRequested, withdrawal, expired, onProcess, completed] = STATUS_LABELS;
  return {
    '0': booked,
    '1': assigned,
    '2': changeRequested,
    '3': withdrawal,
    '4': expired,
    '5': onProcess,
    '6': completed,
    status_id: statusId,
  };
}
