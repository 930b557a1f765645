// What a frame shows by itself, without the link bridge: pictures, sounds, films and texts.
// HTML is not among them (a packaged page always carries the bridge: one without it is not ours,
// such as the app's own page that a server may answer any path with), nor is PDF: Chromium runs
// its PDF viewer in no sandboxed frame, and Android's web view has none.
const SHOWN_AS_IS =
  /^\s*((image|audio|video)\/|text\/(?!html\s*(;|$))|application\/(json|xml)\s*(;|$))/i;

// Documents a frame cannot show, which the platform's own viewer opens instead: PDF, e-books
// and office documents.
const DOCUMENTS =
  /^\s*application\/(pdf|epub\+zip|msword|vnd\.ms-(excel|powerpoint)|vnd\.openxmlformats-officedocument\.[\w.-]+|vnd\.oasis\.opendocument\.[\w.-]+)\s*(;|$)/i;

/** What a load without a bridge brought: a file shown as it is, a document, or nothing of ours. */
export type FileKind = 'shown' | 'document' | null;

/**
 * What `url` is, for a load without a bridge, which is no failure for a file the frame shows as
 * it is or a document that the platform's viewer opens. Asks the server again (the frame's
 * documents cannot be read), and only for the answer's status and type: the body is not read.
 */
export async function fileKindOf(url: string): Promise<FileKind> {
  try {
    const response = await fetch(url);
    void response.body?.cancel().catch(() => {});
    if (!response.ok) return null;
    const type = response.headers.get('Content-Type') ?? '';
    return showsAsIs(type) ? 'shown' : isDocument(type) ? 'document' : null;
  } catch {
    // Nothing answers there.
    return null;
  }
}

/** Whether a frame shows a document of this media type by itself. */
export function showsAsIs(contentType: string): boolean {
  return SHOWN_AS_IS.test(contentType);
}

/** Whether a document of this media type is one for the platform's viewer. */
export function isDocument(contentType: string): boolean {
  return DOCUMENTS.test(contentType);
}
