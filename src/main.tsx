import { createRoot } from 'react-dom/client';
import { startConfiguredApp } from './app/startConfiguredApp';
import './config/fonts.css';
import { createPlatform } from './platform/platform';

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element');

void startConfiguredApp(createPlatform(), (root) => createRoot(container).render(root));
