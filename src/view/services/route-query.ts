import { useLocalSearchParams } from 'expo-router';

import { push } from '@/services/route/navigation';
import { Paths, withQuery } from '@/services/route/paths';

/** A query field of the location this screen was opened with ('' when absent). */
export function useQueryField(name: string): string {
  const value = useLocalSearchParams()[name];
  return typeof value === 'string' ? value : '';
}

/** Opens the service known by this id ("/service/:id?id=..."). */
export const openServiceById = (id: string): void => {
  void push(withQuery(Paths.serviceById, { id }));
};
