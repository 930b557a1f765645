import { EarlyErrors } from './earlyErrors';
import 'app:fonts.css';
import '../config/fonts.css';
import { nextTask } from './nextTask';
import { StartScreen } from './startScreen';

// From the first instruction on, no error may go unreported: these wait for crash reporting.
const earlyErrors = new EarlyErrors(window);

/**
 * The app's code, evaluated a piece per task: the libraries first, each on its own, then the
 * app's modules. Evaluated at once it would hold the page for a quarter of a second on a slow
 * phone, while the start screen takes taps.
 */
async function loadApp() {
  await import('./libraries/react');
  await nextTask();
  await import('./libraries/material');
  await nextTask();
  const app = await import('./boot');
  await nextTask();
  return app;
}

// Until the start screen is on screen the page only paints: the app's code loads after that.
const startScreen = new StartScreen(document);
void startScreen
  .painted()
  .then(loadApp)
  .then(({ boot }) => boot(startScreen, earlyErrors))
  .catch((error: unknown) => {
    // Without the app, the start screen's buttons would only pretend to work.
    startScreen.dismiss();
    throw error;
  });
