import { createContext, useContext, type ReactNode } from 'react';

import { forgetIntent } from '@/repositories/booking-intent';
import { endCurrentSession } from '@/services/session/customer-session';
import { ThemeManager } from '@/theme/theme-manager';

import { AuthProvider } from './auth-provider';
import { CartProvider } from './cart-provider';
import { CategoryProvider } from './category-provider';
import { FavoritesProvider } from './favorites-provider';
import { LocationProvider } from './location-provider';
import { OrderProvider } from './order-provider';
import { ServiceProvider } from './service-provider';
import { UserProvider } from './user-provider';

/**
 * What every store of the registry declares: the part of it that belongs to the signed-in customer
 * is dropped when the session ends (a store that holds none says so with an empty body).
 */
export interface RegisteredStore {
  forgetCustomer(): void;
}

/** The nine app-wide stores, each created on first lookup and kept for the life of the registry. */
export class Providers {
  // Every store created so far; one not yet created holds nothing to forget.
  private readonly created: RegisteredStore[] = [];

  private readonly _themeManager = this.lazy(() => new ThemeManager());
  private readonly _cart = this.lazy(() => new CartProvider());
  private readonly _favorites = this.lazy(() => new FavoritesProvider());
  // A signed-in user's district and zone become the current region.
  private readonly _auth = this.lazy(() => new AuthProvider((user) => this.location.updateLocalLocation(user)));
  private readonly _location = this.lazy(() => new LocationProvider());
  private readonly _category = this.lazy(() => new CategoryProvider());
  private readonly _service = this.lazy(() => new ServiceProvider());
  private readonly _order = this.lazy(() => new OrderProvider());
  private readonly _user = this.lazy(() => new UserProvider());

  /**
   * The end of a session in memory, however it ends (sign-out, a refused token, a password reset,
   * another tab signing out): every store drops what it holds of the customer, so nothing of one
   * customer is left for the next. The session ends first: an answer to one of its requests that
   * comes later is dropped, so the stores stay clear.
   */
  endSession(): void {
    endCurrentSession();
    forgetIntent();
    for (const store of this.created) store.forgetCustomer();
  }

  private lazy<T extends RegisteredStore>(create: () => T): () => T {
    let instance: T | undefined;
    return () => {
      if (instance === undefined) {
        instance = create();
        this.created.push(instance);
      }
      return instance;
    };
  }

  get themeManager(): ThemeManager {
    return this._themeManager();
  }
  get cart(): CartProvider {
    return this._cart();
  }
  get favorites(): FavoritesProvider {
    return this._favorites();
  }
  get auth(): AuthProvider {
    return this._auth();
  }
  get location(): LocationProvider {
    return this._location();
  }
  get category(): CategoryProvider {
    return this._category();
  }
  get service(): ServiceProvider {
    return this._service();
  }
  get order(): OrderProvider {
    return this._order();
  }
  get user(): UserProvider {
    return this._user();
  }
}

let rootProviders = new Providers();

/** The registry the app root is built with; code without a screen resolves stores through it. */
export function providers(): Providers {
  return rootProviders;
}

/** Starts over with empty stores (tests). */
export function resetProviders(): Providers {
  rootProviders = new Providers();
  return rootProviders;
}

const ProvidersContext = createContext<Providers | null>(null);

export function ProvidersRoot({ children }: { children: ReactNode }) {
  return <ProvidersContext.Provider value={providers()}>{children}</ProvidersContext.Provider>;
}

/** The registry above the calling screen. */
export function useProviders(): Providers {
  const registry = useContext(ProvidersContext);
  if (!registry) throw new Error('useProviders must be used under ProvidersRoot');
  return registry;
}
