// Plain data, without app imports: the browser journeys book through it too.

/**
 * The form checkout sends to book one service at this cost, with no coupon, for the test customer at
 * the seed's home address in Bengaluru Urban / Koramangala.
 */
export const oneServiceBooking = (serviceId: number, cost: string): Record<string, string> => ({
  service_id: `[${serviceId}]`,
  service_cost: `[${cost}]`,
  total_cost: `[${cost}]`,
  service_address: 'Flat 402, Lakeview Residency',
  service_mobile: '9876543210',
  service_district: '1',
  service_zone: '1',
  coupen_code: '',
  service_note: 'Test',
});
