import {
  cacheDirectory,
  deleteAsync,
  downloadAsync,
  getInfoAsync,
  moveAsync,
  type FileSystemDownloadResult,
} from 'expo-file-system/legacy';

import type { FileCache } from './types';

let downloadsStarted = 0;

function header(answer: FileSystemDownloadResult, name: string): string | undefined {
  const key = Object.keys(answer.headers).find((candidate) => candidate.toLowerCase() === name);
  return key === undefined ? undefined : answer.headers[key];
}

// The download call stores whatever the server sent, error pages included, so the
// answer is checked before it may take the cache name.
async function checkAnswer(url: string, answer: FileSystemDownloadResult, partialUri: string): Promise<void> {
  if (answer.status < 200 || answer.status > 299) {
    throw new Error(`download of ${url} answered HTTP ${answer.status}`);
  }
  const declared = header(answer, 'content-length');
  // A compressed answer declares its compressed length, which the stored file need not match.
  if (declared === undefined || header(answer, 'content-encoding') !== undefined) return;
  const info = await getInfoAsync(partialUri);
  const stored = info.exists ? info.size : 0;
  if (String(stored) !== declared.trim()) {
    throw new Error(`download of ${url} was cut short: ${stored} of ${declared} bytes`);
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
      const answer = await downloadAsync(url, partialUri);
      await checkAnswer(url, answer, partialUri);
      await moveAsync({ from: partialUri, to: fileUri });
      return fileUri;
    } catch (error) {
      await deleteAsync(partialUri, { idempotent: true }).catch(() => {});
      throw error;
    }
  },
};
