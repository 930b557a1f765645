import { EarlyErrors } from './app/earlyErrors';
import './config/fonts.css';
import { nextTask } from './app/nextTask';
import { StartScreen } from './app/startScreen';

// From the first instruction on, no error may go unreported: these wait for crash reporting.
const earlyErrors = new EarlyErrors(window);

// Until the start screen is on screen the page only paints: the app's code loads after that.
const startScreen = new StartScreen(document);
void startScreen
  .painted()
  .then(() => import('./app/boot'))
  // Evaluating the app's code is one long task already: the app starts in the next.
  .then(async ({ boot }) => {
    await nextTask();
    await boot(startScreen, earlyErrors);
  })
  .catch((error: unknown) => {
    // Without the app, the start screen's buttons would only pretend to work.
    startScreen.dismiss();
    throw error;
  });
