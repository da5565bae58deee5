import type { ShareSheet } from './types';

// The browser form, loaded by its file name: jest resolves the folder to the fake.
const { shareContent } = require('./index.ts') as { shareContent: ShareSheet };

const CONTENT = {
  message: 'Share this video',
  url: 'https://quorvane.example.com/download-app?id=1',
  title: 'T',
};

type BrowserParts = {
  share?: (data: object) => Promise<void>;
  clipboard?: { writeText(text: string): Promise<void> };
};

function browserWith(parts: BrowserParts) {
  // Staying configurable lets later calls and the cleanup below define the property again.
  Object.defineProperty(globalThis, 'navigator', { value: parts, configurable: true, writable: true });
}

/**
 * Kept as a descriptor rather than a value, so a navigator defined by a getter is put back as a
 * getter.
 */
const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
});

describe('sharing in a browser', () => {
  it('hands the Web Share API the message as text, the link and the title', async () => {
    const share = jest.fn(() => Promise.resolve());
    browserWith({ share });
    await expect(shareContent(CONTENT)).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ text: 'Share this video', url: CONTENT.url, title: 'T' });
  });

  // Only the error's name decides: both DOMExceptions take the same path into the catch, but just
  // the AbortError becomes an outcome, while the others reach the caller unchanged.
  it.each<[string, unknown, 'dismissed' | RegExp]>([
    ['a closed sheet', new DOMException('Share canceled', 'AbortError'), 'dismissed'],
    ['a refusal', new DOMException('Permission denied', 'NotAllowedError'), /Permission denied/],
    ['another failure', new TypeError('Share is not supported in this browser'), /not supported/],
  ])('counts %s as it is', async (_case, failure, expected) => {
    browserWith({ share: () => Promise.reject(failure) });
    const shared = shareContent(CONTENT);
    if (expected === 'dismissed') await expect(shared).resolves.toBe('dismissed');
    else await expect(shared).rejects.toThrow(expected);
  });

  it('copies the link when there is no share sheet, and fails when it cannot copy either', async () => {
    const writeText = jest.fn(() => Promise.resolve());
    browserWith({ clipboard: { writeText } });
    // Without a title or a share function the link alone is copied; the message 'm' is left out.
    await expect(shareContent({ message: 'm', url: 'https://a.example/x' })).resolves.toBe('copied');
    expect(writeText).toHaveBeenCalledWith('https://a.example/x');

    browserWith({ clipboard: { writeText: () => Promise.reject(new Error('Document is not focused.')) } });
    await expect(shareContent(CONTENT)).rejects.toThrow('Document is not focused.');
    // With no clipboard at all the function throws its own message, whereas a failed copy above
    // keeps the browser's.
    browserWith({});
    await expect(shareContent(CONTENT)).rejects.toThrow('This browser can neither share nor copy the link.');
  });
});
