import { expect } from '@playwright/test';

import type { RunningSandbox } from '../sandbox/src/server';
import { oneServiceBooking } from '../src/testing/booking-form';

import { CUSTOMER, FORM, formBody } from './customer';

/** Signs the test customer in straight on the backend; the answer's token and user. */
export async function backendSignIn(
  sandbox: RunningSandbox,
): Promise<{ token: string; user: { fcm_token: string | null } }> {
  const login = await fetch(`${sandbox.apiBaseUrl}login`, { method: 'POST', headers: FORM, body: formBody(CUSTOMER) });
  const body = (await login.json()) as { access_token: string; logged_user: { fcm_token: string | null } };
  return { token: body.access_token, user: body.logged_user };
}

/** Books one service for the test customer straight on the backend and returns the booking's id. */
export async function placeBooking(sandbox: RunningSandbox, serviceId = 1): Promise<number> {
  const { token } = await backendSignIn(sandbox);
  const signed = { ...FORM, Authorization: `Bearer ${token}` };
  const cart = await fetch(`${sandbox.apiBaseUrl}add_to_cart`, {
    method: 'POST',
    headers: signed,
    body: formBody({ service_id: String(serviceId) }),
  });
  const lines = ((await cart.json()) as { data: { service: { id: number; service_cost: string } }[] }).data;
  const cost = lines.find(({ service }) => service.id === serviceId)?.service.service_cost ?? '0';
  const placed = await fetch(`${sandbox.apiBaseUrl}store_cart_order`, {
    method: 'POST',
    headers: signed,
    body: formBody(oneServiceBooking(serviceId, cost)),
  });
  const body = (await placed.json()) as { data: { order_id: number }[] };
  const id = body.data[0]?.order_id;
  if (id === undefined) throw new Error('the booking was not placed');
  return id;
}

/** An operator action on the booking, as the back office would take it (it sends its push message). */
export async function operator(sandbox: RunningSandbox, id: number, action: string): Promise<void> {
  const answer = await fetch(`${sandbox.url}/dev/orders/${id}/${action}`, { method: 'POST' });
  expect(answer.ok, `${action} on booking ${id}`).toBe(true);
}

/** A push message written by hand to one device. */
export async function sendPush(
  sandbox: RunningSandbox,
  deviceToken: string,
  message: { title?: string; body?: string; data: Record<string, string> },
): Promise<void> {
  const fields: Record<string, string> = { data: JSON.stringify(message.data) };
  if (message.title !== undefined) fields.title = message.title;
  if (message.body !== undefined) fields.body = message.body;
  const answer = await fetch(`${sandbox.url}/dev/devices/${encodeURIComponent(deviceToken)}/messages`, {
    method: 'POST',
    headers: FORM,
    body: formBody(fields),
  });
  expect(answer.ok, 'push message sent').toBe(true);
}

/** The one-time codes the sandbox sent to a mobile number or an e-mail address, oldest first. */
export async function sentCodes(sandboxUrl: string, to: string): Promise<string[]> {
  const response = await fetch(`${sandboxUrl}/dev/outbox?to=${encodeURIComponent(to)}`);
  return ((await response.json()) as { code: string }[]).map((row) => row.code);
}

/** The newest one-time code the sandbox sent to a mobile number or an e-mail address. */
export async function lastCode(sandboxUrl: string, to: string): Promise<string> {
  const code = (await sentCodes(sandboxUrl, to)).at(-1);
  if (!code) throw new Error(`no code sent to ${to}`);
  return code;
}
