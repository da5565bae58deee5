// What may be stored as a picture, the same on phones and in the browser: a cached file is
// never examined again, so anything that is not a whole picture must be refused at download.

/** The largest picture kept; the app's tiles and posters are far smaller. */
export const MAX_PICTURE_BYTES = 20 * 1024 * 1024;

/** A download that has not finished by then is given up and stores nothing. */
export const DOWNLOAD_TIMEOUT_MS = 30_000;

type AnswerHead = {
  status: number;
  contentType: string | null | undefined;
  contentLength: string | null | undefined;
};

/** Throws, naming the reason, when an answer's status and headers rule it out as a picture. */
export function refuseNonPicture(url: string, { status, contentType, contentLength }: AnswerHead): void {
  if (status < 200 || status > 299) throw new Error(`download of ${url} answered HTTP ${status}`);
  if (!/^image\//i.test(contentType?.trim() ?? '')) {
    throw new Error(`download of ${url} is not a picture: ${contentType ? `"${contentType}"` : 'no type'}`);
  }
  const declared = contentLength == null ? null : Number(contentLength.trim());
  if (declared === 0) throw new Error(`download of ${url} is empty`);
  if (declared !== null && declared > MAX_PICTURE_BYTES) {
    throw new Error(`download of ${url} is too large: ${declared} bytes`);
  }
}

/** Throws when a received body is empty or larger than the cap. */
export function refuseBodySize(url: string, size: number): void {
  if (size === 0) throw new Error(`download of ${url} is empty`);
  if (size > MAX_PICTURE_BYTES)
    throw new Error(`download of ${url} is too large: over ${MAX_PICTURE_BYTES} bytes`);
}
