/** Route id of a generated activity: "/" + kind + "_" + Unix seconds + "_" + 10 hex digits. */
export const GENERATED_ROUTE_ID = /^\/(dashboard|htmlarchive|photogallery)_\d{10}_[0-9a-f]{10}$/;
export const SPACER_KEY = /^spacer_\d{10}_[0-9a-f]{10}$/;
/** Asset path of an activity's file, or of an app-level file. */
export const ACTIVITY_ASSET_PATH =
  /^downloaded_assets\/(?:(?:dashboard|htmlarchive|photogallery)_\d{10}_[0-9a-f]{10}\/)?file_\d{13}\.(jpg|png)$/;

/** The activity id is the route id without its leading slash. */
export function activityIdOf(routeId: string): string {
  return routeId.startsWith('/') ? routeId.slice(1) : routeId;
}

/** The about activity's fixed route id. */
export const ABOUT_ROUTE_ID = '/about';
