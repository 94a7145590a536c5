/*
 * Runs the category, service, cart and order repositories and the home loading against a test
 * backend, and checks the boolean each call resolves to, what the stores hold afterwards and which
 * endpoints were asked. The blocks down to the home loading use the sandbox; the last block points
 * the app at a loopback server, so that it can choose the answers itself. The repositories take
 * the district and the token from the stores, so a test sets those before the call. Requests made
 * while preparing are dropped, so that an endpoint list holds just the calls under test.
 */
import { District } from '@/models/district';
import {
  categoryProvider,
  locationProvider,
  orderProvider,
  serviceProvider,
  cartProvider,
  authProvider,
} from '@/providers/handles';
import { testCustomerUser } from '@/testing/account-fixtures';
import { shownMessages } from '@/testing/messages';
import { json, startLoopbackServer, type LoopbackServer } from '@/testing/loopback-server';
import { withTestSandbox } from '@/testing/sandbox';
import { pointAppAt } from '@/testing/test-config';
import { onRefresh, preloadHomeLists } from '@/view/home/home-load';

import { CartRepository } from './cart-repository';
import { CategoryRepostiory } from './category-repository';
import { OrderRepository } from './order-repository';
import { ServiceRepository } from './service-repository';

const CUSTOMER = { email: 'asha.rao@example.com', password: 'Vorlane@123' };

const backend = withTestSandbox();
/**
 * A function, so that each assertion reads the list as it stands at that moment, in the order the
 * requests arrived.
 */
const apiRequests = () => backend.endpoints();

const district = (id: number | null) =>
  District.fromJson({ district_id: id, district_name: `District ${id}`, district_image: 'd.jpg' });

/** Records one value of a store at each of its notifications. */
function recordOn<T>(store: { subscribe: (listener: () => void) => () => void }, read: () => T): T[] {
  // The array is handed back while it is still being filled, so it is read after the awaited call.
  // Subscribing records nothing by itself: the first entry belongs to the first change after it.
  const seen: T[] = [];
  store.subscribe(() => seen.push(read()));
  return seen;
}

/**
 * Logs in with a plain fetch instead of a repository, so that only the token is set in the auth
 * store and the user record is left alone. The login reached the same sandbox, so it is forgotten
 * at the end; otherwise it would head the endpoint lists the tests compare.
 */
async function signIn(): Promise<void> {
  const answer = await fetch(`${backend.sandbox.apiBaseUrl}login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', Accept: 'application/json' },
    body: new URLSearchParams(CUSTOMER).toString(),
  });
  authProvider().token = ((await answer.json()) as { access_token: string }).access_token;
  backend.forgetRequests();
}

describe('CategoryRepostiory.getCategory', () => {
  it('raises the flag while it runs, then fills the categories and their picture base', async () => {
    const store = categoryProvider();
    // Not awaited yet: the method runs synchronously up to its first wait, and by then the flag
    // must be up. Awaiting here would show only the lowered flag.
    const running = new CategoryRepostiory().getCategory();
    expect(store.isLoading).toBe(true);
    await expect(running).resolves.toBe(true);
    expect(store.isLoading).toBe(false);
    expect(store.categories).toHaveLength(8);
    expect(store.categories.map((category) => category.categoryName)).toContain('Cleaning & Pest Control');
    expect(store.imageBaseURL).toBe(`${backend.sandbox.url}/public/uploads/category/`);
    expect(store.categories[0].createdAt).toBeInstanceOf(Date);
    expect(apiRequests()).toEqual(['get_category']);
  });
});

describe('ServiceRepository.getServices', () => {
  it('raises the flag before it waits, and asks with the district and category ids', async () => {
    // getServices takes just the category id; the district id in the query comes from the location
    // store. District 1 and category 1 give "district_id=1&category_id=1".
    locationProvider().currentDistrict = district(1);
    const store = serviceProvider();
    const running = new ServiceRepository().getServices(1);
    expect(store.isLoading).toBe(true);
    await expect(running).resolves.toBe(true);
    expect(store.isLoading).toBe(false);
    expect(store.services.map((service) => service.serviceName)).toContain('Deep Cleaning');
    expect(store.services.every((service) => service.category === 'Cleaning & Pest Control')).toBe(true);
    expect(apiRequests()).toEqual(['get_service?district_id=1&category_id=1']);
  });

  it("keeps the previous category's services when a load fails, with the flag down", async () => {
    locationProvider().currentDistrict = district(1);
    await new ServiceRepository().getServices(1);
    // The array itself is kept, since toBe compares identity: even an equal copy put in the store
    // by the failed load would fail the test.
    const before = serviceProvider().services;
    await expect(new ServiceRepository().getServices(999)).resolves.toBe(false);
    expect(serviceProvider().services).toBe(before);
    expect(serviceProvider().isLoading).toBe(false);
    expect(shownMessages()).toEqual(['Category not found']);
  });
});

describe('ServiceRepository.getRecommended', () => {
  it('lowers its flag before the answer is judged and the list set', async () => {
    locationProvider().currentDistrict = district(1);
    const store = serviceProvider();
    const seen = recordOn(store, () => [store.isLoadingRecommended, store.recommended.length] as const);
    await expect(new ServiceRepository().getRecommended()).resolves.toBe(true);
    // Three notifications show the order: flag up with an empty list, flag down with the list
    // still empty, then the filled list. getCategory differs, as it fills its store while the flag
    // is still up.
    expect(seen[0]).toEqual([true, 0]);
    expect(seen[1]).toEqual([false, 0]);
    expect(seen[2][0]).toBe(false);
    expect(seen[2][1]).toBeGreaterThan(0);
    expect(store.recommended.map((service) => service.serviceName)).toContain('Deep Cleaning');
    expect(apiRequests()).toEqual(['get_trends/1']);
  });

  it('asks for "get_trends/null" without a district', async () => {
    // No district is set, so the missing id goes into the path as the text "null". The empty list
    // that comes back counts as a success.
    await expect(new ServiceRepository().getRecommended()).resolves.toBe(true);
    expect(apiRequests()).toEqual(['get_trends/null']);
    expect(serviceProvider().recommended).toEqual([]);
  });

  it('keeps the trending services shown before when a load fails', async () => {
    locationProvider().currentDistrict = district(1);
    await new ServiceRepository().getRecommended();
    const before = serviceProvider().recommended;
    // A district the sandbox does not know makes the second load fail after a good one, so there
    // is a list to lose.
    locationProvider().currentDistrict = district(404);
    await expect(new ServiceRepository().getRecommended()).resolves.toBe(false);
    expect(serviceProvider().recommended).toBe(before);
    expect(serviceProvider().isLoadingRecommended).toBe(false);
  });
});

describe('ServiceRepository.getServiceDetails', () => {
  it.each([
    ['1', 'Deep Cleaning'],
    ['9999', null],
  ])('id %s gives %s and changes no store', async (id, name) => {
    // The service is returned and not stored, which is why both lists must stay empty. An unknown
    // id gives no service, and the fallback to null lets both rows share one comparison.
    const service = await new ServiceRepository().getServiceDetails(id);
    expect(service?.serviceName ?? null).toBe(name);
    expect(apiRequests()).toEqual([`service_detail/${id}`]);
    expect(serviceProvider().services).toEqual([]);
    expect(serviceProvider().recommended).toEqual([]);
  });
});

describe('CartRepository', () => {
  it('adds a service under the busy flag; the answer replaces the cart lines', async () => {
    await signIn();
    const store = cartProvider();
    const seen = recordOn(store, () => [store.isAdding, store.items.length] as const);
    await expect(new CartRepository().addToCart(3)).resolves.toBe(true);
    // The lines are stored, then the three amounts and the lines notify.
    expect(seen).toEqual([[true, 0], ...Array.from({ length: 4 }, () => [true, 1]), [false, 1]]);
    expect(store.hasService(3)).toBe(true);

    // addToCart has already stored the line, so the list is emptied first; otherwise the check
    // after getCart would pass even if getCart stored nothing.
    store.items = [];
    await expect(new CartRepository().getCart()).resolves.toBe(true);
    expect(store.items.map((line) => line.service.id)).toEqual([3]);
  });

  it('lowers the flag and keeps the lines when a guest is refused', async () => {
    // signIn was not called, so the backend refuses. addToCart then returns before it touches the
    // lines, and the flag has to come down on that path too.
    await expect(new CartRepository().addToCart(3)).resolves.toBe(false);
    expect(cartProvider().isAdding).toBe(false);
    expect(cartProvider().items).toEqual([]);
  });
});

describe('OrderRepository.getOrders', () => {
  it('asks for every status with "null" and reads the bookings with their steps', async () => {
    await signIn();
    await expect(new OrderRepository().getOrders()).resolves.toBe(true);
    expect(apiRequests()).toEqual(['service_history?status=null']);
    const { orders, isLoadingOrders } = orderProvider();
    expect(isLoadingOrders).toBe(false);
    expect(orders.length).toBeGreaterThan(0);
    expect(orders[0].status?.steps[0]).toBe('Booked');
    expect(orders[0].status?.steps).not.toContain(expect.stringMatching(/^\d+$/));
    expect(typeof orders[0].service?.serviceName).toBe('string');
  });
});

describe('home loading', () => {
  const signedIn = async () => {
    await signIn();
    // The account record is what makes a customer signed in; only its presence matters here.
    authProvider().authUser = testCustomerUser();
  };

  it('with both lists filled, the first load asks only for the bookings; a forced one reloads both lists in turn', async () => {
    await signedIn();
    locationProvider().currentDistrict = district(1);
    await new CategoryRepostiory().getCategory();
    await new ServiceRepository().getRecommended();
    // Filling the lists sent requests of its own; they are dropped so that the next check sees
    // what onRefresh adds.
    backend.forgetRequests();

    await onRefresh();
    // A list request started without being awaited would turn up during this pause. Without it,
    // the check that none was sent could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(apiRequests()).toEqual(['service_history?status=null']);

    backend.forgetRequests();
    await onRefresh({ force: true });
    expect(apiRequests()).toEqual(['service_history?status=null', 'get_category', 'get_trends/1']);
  });

  it('a guest asks for no bookings; empty lists are loaded, and the trending request is skipped once home is gone', async () => {
    // With home reported as gone, the categories are still asked for but the trending request that
    // would follow is not sent.
    await onRefresh({ isShown: () => false });
    expect(apiRequests()).toEqual(['get_category']);
    backend.forgetRequests();
    await onRefresh();
    expect(apiRequests()).toEqual(['get_category', 'get_trends/null']);
  });

  it('a preload started before the tab fills both lists once: the tab joins it, a second preload and the first load send nothing more', async () => {
    locationProvider().currentDistrict = district(1);
    // Nothing is awaited between these calls, so the second preload and the load both start while
    // the first preload is still running. Joining it leaves one request for each list.
    preloadHomeLists();
    preloadHomeLists();
    await onRefresh();
    expect(categoryProvider().categories.length).toBeGreaterThan(0);
    expect(serviceProvider().recommended.length).toBeGreaterThan(0);
    expect(apiRequests()).toEqual(['get_category', 'get_trends/1']);

    backend.forgetRequests();
    preloadHomeLists();
    await onRefresh();
    expect(apiRequests()).toEqual([]);
  });

  it('a forced load does not join a preload under way: it asks again', async () => {
    locationProvider().currentDistrict = district(1);
    preloadHomeLists();
    await onRefresh({ force: true });
    // A load that is not forced joins what is left of the preload, so the test ends with it.
    await onRefresh();
    // One request comes from the preload and one from the forced load. Only the category requests
    // are counted, since the two loads overlap.
    expect(apiRequests().filter((request) => request === 'get_category')).toHaveLength(2);
  });
});

describe('answers whose records cannot be read', () => {
  let server: LoopbackServer;
  beforeAll(async () => {
    server = await startLoopbackServer();
  });
  afterAll(() => server.close());

  // Its id is text where goodService has a number, and it lacks the other fields, so reading it
  // fails.
  const brokenService = { id: '7', service_name: 'Tap Repair' };
  const goodService = {
    id: 7,
    service_name: 'Tap Repair',
    service_cost: '199',
    category: 'Plumbing',
    service_image: 'svc.jpg',
    service_description: 'Fixes taps.',
    images: [],
  };

  // The list and the flag are given as functions because they are read several times, before and
  // after the failing run.
  it.each([
    [
      'getServices',
      () => new ServiceRepository().getServices(1),
      () => serviceProvider().services,
      () => serviceProvider().isLoading,
    ],
    [
      'getRecommended',
      () => new ServiceRepository().getRecommended(),
      () => serviceProvider().recommended,
      () => serviceProvider().isLoadingRecommended,
    ],
    [
      'getCategory',
      () => new CategoryRepostiory().getCategory(),
      () => categoryProvider().categories,
      () => categoryProvider().isLoading,
    ],
  ] as const)('%s fails, lowers its flag and keeps the previous list', async (_name, run, list, flag) => {
    pointAppAt(server.origin);
    locationProvider().currentDistrict = district(1);
    const category = {
      category_id: 1,
      category_name: 'Plumbing',
      category_image: 'p.png',
      is_deleted: '0',
      created_at: '2026-01-01T00:00:00Z',
      updated_at: '2026-01-01T00:00:00Z',
    };
    server.handle((request, response) =>
      json(response, 200, {
        status: 'success',
        image_directory: 'x',
        data: request.url.includes('get_category') ? [category] : [goodService],
      }),
    );
    // The first answer is readable and leaves one record in the store, which the failing run must
    // not replace.
    await expect(run()).resolves.toBe(true);
    const before = list();
    expect(before).toHaveLength(1);

    // For the services a good record comes before the broken one: a single unreadable record
    // refuses the whole answer, and the good one is not kept either. For the categories a number
    // as creation time is enough.
    server.handle((request, response) =>
      json(response, 200, {
        status: 'success',
        image_directory: 'x',
        data: request.url.includes('get_category') ? [{ ...category, created_at: 12 }] : [goodService, brokenService],
      }),
    );
    await expect(run()).resolves.toBe(false);
    expect(list()).toBe(before);
    expect(flag()).toBe(false);
  });

  // Turning the object into text would throw, as its toString is not a function, while the list
  // would quietly become "x". Both have to be refused.
  it.each<[string, unknown]>([
    ['an object', { toString: 1 }],
    ['a list', ['x']],
  ])('getCategory refuses a picture directory that is %s and lowers its flag', async (_case, directory) => {
    pointAppAt(server.origin);
    const store = categoryProvider();
    const flags = recordOn(store, () => store.isLoading);
    server.handle((_request, response) =>
      json(response, 200, { status: 'success', image_directory: directory, data: [] }),
    );
    await expect(new CategoryRepostiory().getCategory()).resolves.toBe(false);
    expect(store.imageBaseURL).toBe('');
    // Exactly two notifications, flag up and flag down: the categories are read together with the
    // directory, so a bad directory stops both from being stored.
    expect(flags).toEqual([true, false]);
  });
});
