import { registerPlugin } from '@capacitor/core';
import { type AnalyticsChannel } from './definitions';

interface FlurryPlugin {
  userId(args: { userId: string }): Promise<void>;
}

// Android: a small native plugin named "Flurry"; the web has no analytics channel, so it does nothing.
const Flurry = registerPlugin<FlurryPlugin>('Flurry', {
  web: () => ({ userId: async () => undefined }),
});

export class FlurryChannel implements AnalyticsChannel {
  async invoke(method: string, args: Record<string, unknown>): Promise<unknown> {
    if (method !== 'userId') throw new Error(`flurry: unknown method ${method}`);
    return Flurry.userId({ userId: String(args['userId']) });
  }
}
