export { findCustomer, findCustomerByEmail } from '../db/tables/customers';
/** Kept for the profile routes until they read zones from their table module. */
export { findZone } from '../db/tables/zones';
