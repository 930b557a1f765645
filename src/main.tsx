import './config/fonts.css';
import { StartScreen } from './app/startScreen';

// Until the start screen is on screen the page only paints: the app's code loads after that.
const startScreen = new StartScreen(document);
void startScreen
  .painted()
  .then(() => import('./app/boot'))
  .then(({ boot }) => boot(startScreen))
  .catch((error: unknown) => {
    // Without the app, the start screen's buttons would only pretend to work.
    startScreen.dismiss();
    throw error;
  });
