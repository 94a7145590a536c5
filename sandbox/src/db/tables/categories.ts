/*
 * Reads and adds service categories. Deletion is a flag on the row, so both reads filter on
 * is_deleted and a flagged category looks the same as one that does not exist.
 */
import type { Db } from '../connection';
import type { CategoryRow } from '../rows';

/** The categories on offer (not deleted), in their own order. */
export function liveCategories(db: Db): CategoryRow[] {
  return db.prepare(`SELECT * FROM categories WHERE is_deleted = '0' ORDER BY id`).all() as CategoryRow[];
}

export function findLiveCategory(db: Db, id: number): CategoryRow | undefined {
  return db.prepare(`SELECT * FROM categories WHERE id = ? AND is_deleted = '0'`).get(id) as CategoryRow | undefined;
}

export type NewCategory = Pick<CategoryRow, 'id' | 'name' | 'image' | 'created_at'>;

/**
 * The caller chooses the id, and a repeated one throws. is_deleted is left to its default '0', so
 * a new category is live at once, with updated_at equal to created_at.
 */
export function insertCategory(db: Db, row: NewCategory): void {
  db.prepare('INSERT INTO categories (id, name, image, created_at, updated_at) VALUES (?, ?, ?, ?, ?)').run(
    row.id,
    row.name,
    row.image,
    row.created_at,
    row.created_at,
  );
}
