import { expect, type Page } from '@playwright/test';

export interface Envelope {
  url: string;
  header: Record<string, unknown>;
  items: { header: Record<string, unknown>; payload: Record<string, unknown> }[];
}

/** Intercepts everything sent to the crash-report host and parses the envelopes. */
export async function interceptCrashReports(page: Page): Promise<Envelope[]> {
  const envelopes: Envelope[] = [];
  await page.route('https://crash.tessaly.example/**', async (route) => {
    const body = route.request().postData() ?? '';
    const lines = body.split('\n').filter((line) => line.trim() !== '');
    const [header, ...rest] = lines.map((line) => JSON.parse(line) as Record<string, unknown>);
    const items: Envelope['items'] = [];
    for (let i = 0; i + 1 < rest.length; i += 2) {
      items.push({ header: rest[i]!, payload: rest[i + 1]! });
    }
    envelopes.push({ url: route.request().url(), header: header ?? {}, items });
    await route.fulfill({ status: 200, contentType: 'application/json', body: '{}' });
  });
  return envelopes;
}

/** The error events among the intercepted envelopes. */
export function errorEvents(envelopes: Envelope[]): Record<string, unknown>[] {
  return envelopes.flatMap((e) =>
    e.items.filter((item) => item.header['type'] === 'event').map((item) => item.payload),
  );
}

/** Every crash report carries the app's release, its user id and the four scope tags. */
export function expectAppScope(event: Record<string, unknown>) {
  expect(event['release']).toBe('com.orbel.wallpapers+2.0.0+1012@2.0.7');
  expect(event['user']).toMatchObject({ id: '118457' });
  expect(event['tags']).toMatchObject({
    builderVersion: '2.0.7',
    appId: 'com.orbel.wallpapers',
    appVersion: '2.0.0',
    versionCode: '1012',
  });
}
