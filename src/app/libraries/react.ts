// The first piece of the app's code to be evaluated: React and its renderer (see main.tsx).
export { startTransition } from 'react';
export { createRoot } from 'react-dom/client';
