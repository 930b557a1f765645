import { expect, type Page } from '@playwright/test';
import { type AppUnderTest } from './apps';

export interface Envelope {
  url: string;
  header: Record<string, unknown>;
  items: { header: Record<string, unknown>; payload: Record<string, unknown> }[];
}

/** Intercepts everything sent to the app's crash-report host and parses the envelopes. */
export async function interceptCrashReports(page: Page, app: AppUnderTest): Promise<Envelope[]> {
  const envelopes: Envelope[] = [];
  await page.route(`https://${app.crashReport.host}/**`, async (route) => {
    const body = route.request().postData() ?? '';
    const lines = body.split('\n').filter((line) => line.trim() !== '');
    const [header, ...rest] = lines.map((line) => JSON.parse(line) as Record<string, unknown>);
    const items: Envelope['items'] = [];
    // After the envelope's header, lines pair up as item header and payload. Five remaining lines
    // give two items; an unpaired last line is dropped.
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
/** The message of an error event's exception. */
export const messageOf = (event: Record<string, unknown>) =>
  (event['exception'] as { values?: { value?: string }[] } | undefined)?.values?.[0]?.value;

/** Every crash report carries the app's release, its user id and the four scope tags. */
export function expectAppScope(event: Record<string, unknown>, app: AppUnderTest) {
  const { manifest } = app;
  expect(event['release']).toBe(app.release);
  expect(event['user']).toMatchObject({ id: manifest.crashReport.userId });
  expect(event['tags']).toMatchObject({
    builderVersion: manifest.builderVersion,
    appId: manifest.appId,
    appVersion: manifest.appVersion,
    versionCode: String(manifest.versionCode),
  });
}
