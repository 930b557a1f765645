// Runs in the test runner (Node), not in the browser: registered in vitest.config.ts. Tests
// import its type only.
import { defineBrowserCommand } from '@vitest/browser-playwright';

/** Grants the test page's origin the browser permissions named (as the Permissions API names them). */
export const grantPermissions = defineBrowserCommand<[names: string[]]>(async (context, names) => {
  const origin = new URL((await context.frame()).url()).origin;
  await context.context.grantPermissions(names, { origin });
});

/** Takes back every permission granted to the test page. */
export const clearPermissions = defineBrowserCommand<[]>(async (context) => {
  await context.context.clearPermissions();
});

declare module 'vitest/browser' {
  interface BrowserCommands {
    grantPermissions: (names: string[]) => Promise<void>;
    clearPermissions: () => Promise<void>;
  }
}
