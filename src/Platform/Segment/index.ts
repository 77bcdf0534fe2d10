import { postCall } from '@/Platform/Firebase/collector';
import type { CreateClient, JsonRecord, SegmentClient, SegmentClientConfig } from './types';

export type * from './types';

const send = (op: string, args: unknown[]) => postCall('segment', op, args);

export const createClient: CreateClient = (config: SegmentClientConfig): SegmentClient => ({
  config: Object.freeze({ ...config }),
  track: (event: string, properties?: JsonRecord) => send('track', [event, properties]),
  screen: (name: string, properties?: JsonRecord) => send('screen', [name, properties]),
  identify: (userId?: string, traits?: JsonRecord) => send('identify', [userId, traits]),
  alias: (newUserId: string) => send('alias', [newUserId]),
  reset: () => send('reset', []),
  flush: () => send('flush', []),
});
