// The configuration of the app being built: the app folder's app.json, checked against its
// schema when the app is built (scripts/appPlugin.ts resolves this module).
declare module 'app:manifest' {
  // eslint-disable-next-line @typescript-eslint/consistent-type-imports -- an ambient module cannot import by a relative path
  const manifest: import('./manifestTypes').AppManifest;
  export default manifest;
  /** The direction the app's text runs in (`textDirectionOf` its locale, read by the build). */
  // eslint-disable-next-line @typescript-eslint/consistent-type-imports -- as above
  export const textDirection: import('./locale').TextDirection;
}

// The @font-face rules of the faces the app being built draws with (scripts/fontsPlugin.ts).
declare module 'app:fonts.css';
