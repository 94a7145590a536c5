// Row shapes as stored. Query results are cast to these at the boundary.
export interface DistrictRow {
  id: number;
  name: string;
  image: string;
}
export interface ZoneRow {
  id: number;
  district_id: number;
  name: string;
}
export interface CategoryRow {
  id: number;
  name: string;
  image: string;
  /**
   * Text flag rather than a number: a live row holds '0', and since '0' is truthy in JavaScript it
   * has to be compared, not tested as a boolean.
   */
  is_deleted: string;
  created_at: string;
  updated_at: string;
}
export interface ServiceRow {
  id: number;
  category_id: number;
  name: string;
  cost: string;
  description: string;
  image: string;
  gallery: string;
  is_deleted: string;
  created_at: string;
  updated_at: string;
  /**
   * Not a column of the services table. A query must join categories and alias its name to this,
   * or the field is undefined at run time despite the type.
   */
  category_name: string;
}
export interface CouponRow {
  id: number;
  code: string;
  description: string;
  min_spend: string;
  offer_percent: string;
  expired_on: string;
  is_deleted: string;
  created_at: string;
  updated_at: string;
}
export interface TechnicianRow {
  id: number;
  name: string;
  mobile: string;
  image: string;
}
export interface CustomerRow {
  id: number;
  name: string;
  email: string;
  /**
   * Null for a customer made by a first Google sign-in. Several customers may hold the same number
   * while it is unconfirmed, but only one with mobile_verified = 1.
   */
  mobile: string | null;
  mobile_verified: number;
  /** 1 once the customer proved the e-mail (a code sent to it, or Google). */
  email_verified: number;
  /**
   * Null while the customer has no password, as after a first Google sign-in or once
   * clearUnprovenDetails has run.
   */
  password_hash: string | null;
  google_uid: string | null;
  picture: string | null;
  address: string | null;
  district_id: number | null;
  zone_id: number | null;
  status: number;
  fcm_token: string | null;
  created_at: string;
  updated_at: string;
}
export interface GoogleAccountRow {
  email: string;
  uid: string;
  name: string;
  photo: string | null;
}
export interface AddressRow {
  id: number;
  customer_id: number;
  address: string;
  created_at: string;
  updated_at: string;
}
/**
 * Leaves out created_at, which the table also stores.
 */
export interface CartLineRow {
  id: number;
  customer_id: number;
  service_id: number;
}
export interface OrderRow {
  id: number;
  order_no: string;
  customer_id: number;
  service_id: number;
  /**
   * The name, cost, category, image and description are stored in the order itself, so a later
   * edit of the service does not change an existing booking.
   */
  service_name: string;
  service_cost: string;
  total_cost: string;
  category: string;
  service_image: string;
  service_description: string;
  service_address: string;
  mobile: string;
  district_id: number;
  zone_id: number;
  coupon_id: number | null;
  discount: number;
  service_note: string;
  technician_id: number | null;
  /**
   * A list kept as text, '[]' by default. The row hands it over unparsed.
   */
  rejected_technicians: string;
  /**
   * Starts at 0. The statuses 0, 1, 2 and 5 are the ones openOrders treats as still moving.
   */
  status_id: number;
  post_order: string;
  change_technician: string;
  withdraw_reason: string | null;
  started_at: string | null;
  time_taken: string | null;
  created_at: string;
  updated_at: string;
}
export interface OutboxRow {
  id: number;
  recipient: string;
  channel: string;
  purpose: string;
  code: string;
  sent_at: string;
}
