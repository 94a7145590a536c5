/*
 * Answers requests about where a customer is: the districts and their zones, the customer's own
 * region and the saved addresses. Handlers read input the contract has already validated, leave
 * the rules to the region and address services, and turn rows into JSON before answering. Address
 * changes pass the signed-in customer's id along with the address, so the services know on whose
 * behalf they act.
 */
import type { OpenAPIHono } from '@hono/zod-openapi';

import {
  customerAddress,
  deleteCustomerAddress,
  getDistrict,
  getZone,
  storeAddress,
  updateCustomerAddress,
  updateDistrict,
} from '../contract/location';
import type { AppEnv, Deps } from '../context';
import type { CustomerRow } from '../db/rows';
import { addressesOf } from '../db/tables/addresses';
import { findCustomer, setRegion } from '../db/tables/customers';
import { allDistricts } from '../db/tables/districts';
import { answer, declaredRoutes } from '../lib/declared-routes';
import { originOf } from '../lib/responses';
import { addressJson, districtJson, zoneJson } from '../records/location';
import { userJson } from '../records/user';
import { changeAddress, removeAddress, saveAddress } from '../services/addresses';
import { faultsFirst } from '../services/dev-controls';
import { checkRegion, zonesOf } from '../services/region';

export function locationRoutes(deps: Deps): OpenAPIHono<AppEnv> {
  const { app, handle } = declaredRoutes(deps);
  const { db } = deps;

  // image_directory is sent once beside the list, as the base address of the district pictures on
  // this request's origin.
  handle(getDistrict, (c) =>
    answer(c, getDistrict, {
      status: 'success',
      message: 'Districts',
      data: allDistricts(db).map(districtJson),
      image_directory: `${originOf(c)}/public/uploads/district`,
    }),
  );

  handle(
    getZone,
    (c) => {
      // zonesOf returns the district along with its zones because each zone record is built with
      // the district's name.
      const { district, zones } = zonesOf(db, c.req.valid('param').id);
      const data = zones.map((row) => zoneJson(row, district.name));
      return answer(c, getZone, { status: 'success', message: 'Zones', data });
    },
    { before: [faultsFirst(db, 'get_zone')] },
  );

  handle(updateDistrict, (c) => {
    const { user_district: districtId, user_zone: zoneId } = c.req.valid('form');
    // Runs for guests and customers alike, and before any write. Its result is not used, so it has
    // to throw to refuse a pair, and a refused pair never reaches setRegion.
    checkRegion(db, districtId, zoneId);
    // A guest picks a region before signing in: there is no account to update, so the choice is
    // only checked. A token, once sent, has been checked on the way in.
    const customer: CustomerRow | undefined = c.get('customer');
    if (customer === undefined) {
      return answer(c, updateDistrict, { status: 'success', message: 'Location noted', data: null });
    }
    setRegion(db, customer.id, districtId, zoneId, deps.now().toISOString());
    // The customer in the context was loaded before the update and still has the old region, so
    // the row is read again. The cast relies on the customer still existing.
    const updated = findCustomer(db, customer.id) as CustomerRow;
    return answer(c, updateDistrict, {
      status: 'success',
      message: 'Location updated',
      data: userJson(updated, originOf(c)),
    });
  });

  handle(customerAddress, (c) =>
    answer(c, customerAddress, {
      status: 'success',
      message: 'Addresses',
      data: addressesOf(db, c.get('customer').id).map(addressJson),
    }),
  );

  handle(storeAddress, (c) => {
    const row = saveAddress(db, c.get('customer').id, c.req.valid('form').address, deps.now());
    return answer(c, storeAddress, { status: 'success', message: 'Address saved', data: addressJson(row) });
  });

  handle(updateCustomerAddress, (c) => {
    const { id, address } = c.req.valid('form');
    // The customer's id goes before the address id; swapping the two would ask for a different
    // address of a different customer.
    const row = changeAddress(db, c.get('customer').id, id, address, deps.now());
    return answer(c, updateCustomerAddress, { status: 'success', message: 'Address updated', data: addressJson(row) });
  });

  handle(deleteCustomerAddress, (c) => {
    // Nothing comes back from the removal, so the answer carries no data; a refusal has to be
    // thrown.
    removeAddress(db, c.get('customer').id, c.req.valid('param').id);
    return answer(c, deleteCustomerAddress, { status: 'success', message: 'Address deleted' });
  });

  return app;
}
