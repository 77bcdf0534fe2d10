import { useContext, useEffect } from 'react';
import { NavigationContext } from '@react-navigation/native';
import { whenIdle } from '@/Catalogue/components/whenIdle';
import { lazyScreen } from '@/Navigation/lazyScreen';

export const EpisodesContainer = lazyScreen(() => import('./EpisodesContainer'));

/**
 * Fetches the podcast page's code once the calling screen is looked at and the page is idle. A
 * page whose code is still on its way mounts behind a placeholder, and its content then waits for
 * the slide-up to end.
 */
export function usePodcastPageCode(): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    const fetchCode = () => void EpisodesContainer.preload().catch(() => undefined);
    // Outside a navigator (a screen drawn alone) it counts as looked at.
    if (!navigation || navigation.isFocused()) return whenIdle(fetchCode, 2000);
    let cancel = () => {};
    const unsubscribe = navigation.addListener('focus', () => {
      cancel();
      cancel = whenIdle(fetchCode, 2000);
    });
    return () => {
      unsubscribe();
      cancel();
    };
  }, [navigation]);
}
