import type { AuthProvider } from './auth-provider';
import type { CartProvider } from './cart-provider';
import type { CategoryProvider } from './category-provider';
import type { LocationProvider } from './location-provider';
import type { OrderProvider } from './order-provider';
import { providers } from './registry';
import type { ServiceProvider } from './service-provider';
import type { UserProvider } from './user-provider';

/**
 * Handles for code without a screen (repositories, the notification handler): each returns the
 * root registry's store, the same instance the screens see.
 */
export const authProvider = (): AuthProvider => providers().auth;
export const locationProvider = (): LocationProvider => providers().location;
export const userProvider = (): UserProvider => providers().user;
export const orderProvider = (): OrderProvider => providers().order;
export const cartProvider = (): CartProvider => providers().cart;
export const serviceProvider = (): ServiceProvider => providers().service;
export const categoryProvider = (): CategoryProvider => providers().category;

/** Ends the session in memory: every store forgets the customer (see `Providers.endSession`). */
export const endSession = (): void => providers().endSession();
