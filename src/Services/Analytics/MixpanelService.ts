import { settings } from '@/Config/settings';
import { Mixpanel } from '@/Platform/Mixpanel';

// "App Opened" and the screen views are tracked by the app itself, so no automatic events.
const mixpanel = new Mixpanel(settings.mixpanelToken, false);

export const MixpanelService = {
  mixpanel,
  init(): Promise<void> {
    return mixpanel.init();
  },
};
