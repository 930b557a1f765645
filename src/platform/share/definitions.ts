export interface ShareFileRequest {
  bytes: Uint8Array;
  fileName: string;
  mimeType: string;
  sheetTitle: string;
  subject?: string;
  text?: string;
}

/** The platform's share sheet. */
export interface ShareService {
  shareFile(request: ShareFileRequest): Promise<void>;
}
