// What a frame shows by itself, without the link bridge: pictures, sounds, films and texts.
// HTML is not among them (a packaged page always carries the bridge: one without it is not ours,
// such as the app's own page that a server may answer any path with), nor is PDF: Chromium runs
// its PDF viewer in no sandboxed frame, and Android's web view has none.
const SHOWN_AS_IS =
  /^\s*((image|audio|video)\/|text\/(?!html\s*(;|$))|application\/(json|xml)\s*(;|$))/i;

/**
 * Whether `url` is a file that the frame shows as it is: a load without a bridge that is no
 * failure. Asks the server again (the frame's documents cannot be read), and only for the
 * answer's status and type: the body is not read.
 */
export async function isPlainFile(url: string): Promise<boolean> {
  try {
    const response = await fetch(url);
    void response.body?.cancel().catch(() => {});
    return response.ok && showsAsIs(response.headers.get('Content-Type') ?? '');
  } catch {
    // Nothing answers there.
    return false;
  }
}

/** Whether a frame shows a document of this media type by itself. */
export function showsAsIs(contentType: string): boolean {
  return SHOWN_AS_IS.test(contentType);
}
