import type { ShareSheet } from '../../services/share/types';
import { SHARE_MESSAGE } from './videoPost';

export type ShareVideoDependencies = {
  shareContent: ShareSheet;
  showAlert: (message: string) => void;
  /** Tells the visitor the link was copied, where no share sheet was at hand. */
  showCopiedNotice: () => void;
};

/** Opens the share sheet for the video's link; a failure shows its message, nothing else is reported. */
export async function shareVideo(link: string, title: string | null, deps: ShareVideoDependencies) {
  try {
    const outcome = await deps.shareContent({
      message: SHARE_MESSAGE,
      url: link,
      ...(title === null ? {} : { title }),
    });
    if (outcome === 'copied') deps.showCopiedNotice();
  } catch (error) {
    deps.showAlert(error instanceof Error ? error.message : String(error));
  }
}
