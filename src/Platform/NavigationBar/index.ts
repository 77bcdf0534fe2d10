import type { ChangeNavigationBarColor } from './types';

// Browsers have no system navigation bar: the page's theme colour stands in for it.
const changeNavigationBarColor: ChangeNavigationBarColor = (color) => {
  if (typeof document === 'undefined') return;
  document.querySelector('meta[name="theme-color"]')?.setAttribute('content', color);
};

export default changeNavigationBarColor;
