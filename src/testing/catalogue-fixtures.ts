import { Category } from '@/models/category';
import { Service } from '@/models/service';

/** A catalogue service answer as the backend sends it. */
export const serviceJson = (id: number, name: string, images: string[] = [], cost = '2499') => ({
  id,
  service_name: name,
  service_cost: cost,
  category: 'Cleaning & Pest Control',
  service_image: `svc-${id}.jpg`,
  service_description: 'Every room.',
  images,
});

export const serviceRecord = (id: number, name: string, images: string[] = [], cost = '2499'): Service =>
  Service.fromJson(serviceJson(id, name, images, cost));

export const cleaningCategory = Category.fromJson({
  category_id: 1,
  category_name: 'Cleaning & Pest Control',
  category_image: 'category-cleaning.png',
  is_deleted: '0',
  created_at: '2026-01-01T00:00:00Z',
  updated_at: '2026-01-01T00:00:00Z',
});
