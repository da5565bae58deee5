// A browser's back is its history: an open window adds an entry that going back removes, and Escape counts too.
import type { TakeBackAction } from './types';

// A window closed by its own button takes its entry back with history.back(), which completes later;
// the next window waits for that, so the late popstate cannot close it.
let entryTakenBack: Promise<void> = Promise.resolve();
let windowCount = 0;

function takeEntryBack(): void {
  entryTakenBack = new Promise((resolve) => {
    const done = () => {
      window.removeEventListener('popstate', done);
      resolve();
    };
    window.addEventListener('popstate', done);
    history.back();
  });
}

export const takeBackAction: TakeBackAction = (onBack) => {
  windowCount += 1;
  const entry = { quorvaneWindow: windowCount };
  let state: 'waiting' | 'taken' | 'released' = 'waiting';

  const stopListening = () => {
    window.removeEventListener('popstate', onPopState);
    document.removeEventListener('keydown', onKeyDown);
  };
  const goBack = () => {
    const hadEntry = state === 'taken';
    state = 'released';
    stopListening();
    return hadEntry;
  };
  function onPopState() {
    goBack();
    onBack();
  }
  function onKeyDown(event: KeyboardEvent) {
    if (event.key !== 'Escape') return;
    if (goBack()) takeEntryBack();
    onBack();
  }

  document.addEventListener('keydown', onKeyDown);
  entryTakenBack.then(() => {
    if (state !== 'waiting') return;
    // The entry keeps the navigator's own mark, so the navigator takes it for the screen beneath.
    history.pushState({ ...history.state, ...entry }, '');
    window.addEventListener('popstate', onPopState);
    state = 'taken';
  });

  return () => {
    const ownEntryOnTop = state === 'taken' && history.state?.quorvaneWindow === entry.quorvaneWindow;
    goBack();
    if (ownEntryOnTop) takeEntryBack();
  };
};
