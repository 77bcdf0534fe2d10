// The state layer alone over the page's own storage, for the persistence benchmark.
import { AuthState, BookState, appStore, persistence } from '@/State';

void persistence.restore(appStore).then(() => {
  Object.assign(window, { __persist: { appStore, AuthState, BookState, persistence } });
});
