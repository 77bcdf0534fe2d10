import { useEffect } from 'react';
import { logAnalyticsEvent } from '@/Services/Analytics';
import { ExploreService } from '@/Services/Explore';
import { appStore, ExploreState } from '@/State';
import type { Category } from '@/types/models';
import { navigateSignedIn } from './signInGate';

/** A category that may still lack its id (a book's chips carry names only). */
export type CategoryEntry = Pick<Category, 'name'> & { id: Category['id'] | ''; icon?: string };

/**
 * Asks once for the server's categories while none are held. A failed answer is kept as it came,
 * so the run asks no more; readers test for a list.
 */
export function useServerCategories(): void {
  useEffect(() => {
    const held = appStore.get(ExploreState.categoriesRaw);
    if (!Array.isArray(held) || held.length > 0) return;
    void ExploreService.getCategoriesArray().then((answer) =>
      appStore.set(ExploreState.categoriesRaw, answer as Category[]),
    );
  }, []);
}

/**
 * Counts the tap, gives a chip without id the id of its exact namesake in the server's list, then
 * opens that category's books. A chip with no namesake goes on with its empty id.
 */
export function openCategory(category: CategoryEntry): void {
  logAnalyticsEvent('btn_category', { title: category.name });
  let chosen: CategoryEntry = category;
  const known = appStore.get(ExploreState.categoriesRaw);
  if (category.id === '' && Array.isArray(known) && known.length > 0) {
    chosen = known.find((c) => c.name === category.name) ?? category;
  }
  navigateSignedIn('search', { catId: chosen.id, title: chosen.name, mode: 'book' });
}
