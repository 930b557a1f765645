// Built on its own into `archive-bridge.js`, a classic script that packaged archive pages load
// before anything else of theirs.
import { startLinkBridge } from './linkBridge';

startLinkBridge(window);
