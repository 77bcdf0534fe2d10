/*
 * Supplies the explore tab's category tiles as fixed data, with no request. Each inner pair
 * becomes one row, and a signed-in user's tap hands the tile's id and name to the search.
 */
import type { Category } from '@/types/models';

/**
 * The tile reads only `id`, `name` and `icon`; the remaining fields hold the same values for every
 * entry.
 */
const c = (id: number, name: string, icon: string): Category => ({
  id,
  name,
  icon,
  color: '',
  clicks: 0,
  language: 'ar',
});

/** The explore tab's twenty reading categories, ten rows of two; ids are the book service's. */
export const builtInCategories: [Category, Category][] = [
  [c(1, 'ريادة الأعمال', 'rocket1'), c(2, 'السيرة الذاتية', 'Trophy')],
  [c(3, 'نمو الشخصية', 'bulb1'), c(6, 'المسار الوظيفي', 'staro')],
  [c(7, 'ثقافة الشركات', 'iconfontdesktop'), c(8, 'الإدارة والقيادة', 'team')],
  [c(24, 'التّاريخ والحضارة', 'search1'), c(9, 'الدافع والإلهام', 'notification')],
  [c(12, 'التسويق', 'shoppingcart'), c(10, 'الإنتاجية', 'hourglass')],
  [c(11, 'مهارات التواصل', 'message1'), c(4, 'علم النفس', 'find')],
  [c(13, 'المجتمع والثقافة', 'smileo'), c(14, 'الصّحة الأسريَّة', 'home')],
  [c(15, 'العلم', 'barchart'), c(16, 'الصحة والتغذية', 'hearto')],
  [c(17, 'التكنولوجيا', 'dashboard'), c(18, 'التعليم', 'paperclip')],
  [c(19, 'السياسة', 'flag'), c(20, 'الاستثمارات', 'key')],
];
