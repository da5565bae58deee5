import {
  cacheDirectory,
  createDownloadResumable,
  deleteAsync,
  getInfoAsync,
  moveAsync,
  type FileSystemDownloadResult,
} from 'expo-file-system/legacy';

import { DOWNLOAD_TIMEOUT_MS, MAX_PICTURE_BYTES, refuseBodySize, refuseNonPicture } from './pictureRules';
import type { FileCache } from './types';

let downloadsStarted = 0;

function header(answer: FileSystemDownloadResult, name: string): string | undefined {
  const key = Object.keys(answer.headers).find((candidate) => candidate.toLowerCase() === name);
  return key === undefined ? undefined : answer.headers[key];
}

// The download call stores whatever the server sent, error pages included, so the
// answer is checked before it may take the cache name.
async function checkAnswer(url: string, answer: FileSystemDownloadResult, partialUri: string): Promise<void> {
  const declared = header(answer, 'content-length');
  const compressed = header(answer, 'content-encoding') !== undefined;
  refuseNonPicture(url, {
    status: answer.status,
    contentType: header(answer, 'content-type') ?? answer.mimeType,
    // A compressed answer declares its compressed length, which the stored file need not match.
    contentLength: compressed ? undefined : declared,
  });
  const info = await getInfoAsync(partialUri);
  const stored = info.exists ? info.size : 0;
  refuseBodySize(url, stored);
  if (declared !== undefined && !compressed && String(stored) !== declared.trim()) {
    throw new Error(`download of ${url} was cut short: ${stored} of ${declared} bytes`);
  }
}

// The file system's download has no size limit or time-out of its own: it is cancelled as
// soon as the answer announces or passes the cap, or when the time-out ends.
async function downloadCapped(url: string, partialUri: string): Promise<FileSystemDownloadResult> {
  let refusal: string | null = null;
  const download = createDownloadResumable(
    url,
    partialUri,
    {},
    ({ totalBytesWritten, totalBytesExpectedToWrite }) => {
      if (refusal === null && Math.max(totalBytesWritten, totalBytesExpectedToWrite) > MAX_PICTURE_BYTES) {
        refusal = `download of ${url} is too large: over ${MAX_PICTURE_BYTES} bytes`;
        download.cancelAsync().catch(() => {});
      }
    },
  );
  const timer = setTimeout(() => {
    refusal ??= `download of ${url} took longer than ${DOWNLOAD_TIMEOUT_MS} ms`;
    download.cancelAsync().catch(() => {});
  }, DOWNLOAD_TIMEOUT_MS);
  try {
    const answer = await download.downloadAsync();
    if (refusal !== null || answer === undefined)
      throw new Error(refusal ?? `download of ${url} was cancelled`);
    return answer;
  } finally {
    clearTimeout(timer);
  }
}

export const fileCache: FileCache = {
  directory: cacheDirectory ?? '',

  storedAddress: async (fileUri) => {
    const info = await getInfoAsync(fileUri);
    return info.exists && !info.isDirectory ? fileUri : null;
  },

  download: async (url, fileUri) => {
    // A name of its own per download, so two views fetching one key never share a partial file.
    downloadsStarted += 1;
    const partialUri = `${fileUri}.${Date.now()}-${downloadsStarted}.part`;
    try {
      const answer = await downloadCapped(url, partialUri);
      await checkAnswer(url, answer, partialUri);
      await moveAsync({ from: partialUri, to: fileUri });
      return fileUri;
    } catch (error) {
      await deleteAsync(partialUri, { idempotent: true }).catch(() => {});
      throw error;
    }
  },

  remove: async (fileUri) => {
    await deleteAsync(fileUri, { idempotent: true });
  },
};
