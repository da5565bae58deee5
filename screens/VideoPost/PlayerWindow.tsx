import { useEffect, useRef } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { pictures } from '../../assets/pictures';
import { ModalBackdrop } from '../../render/ModalBackdrop';
import { platformValue } from '../../render/platformValue';
import { takeBackAction } from '../../services/systemBack';
import { useVideoPlayer, VideoView } from '../../services/video';
import { Dialog } from '../../ui/Dialog';
import { VIDEO_WINDOW } from './videoWindow';

const CLOSE_BUTTON_SIDE = 30;

type Props = { open: boolean; address: string | null; onClose: () => void };

/**
 * The video with sound, in a window over the page. Its player exists only while the window is open,
 * so every opening plays from the start; the backdrop, the close button and going back close it.
 */
export function PlayerWindow({ open, address, onClose }: Props) {
  useEffect(() => (open ? takeBackAction(onClose) : undefined), [open, onClose]);
  // Reading starts at the close button; focus goes back to Play once the window is gone.
  const closeButton = useRef<View>(null);

  return (
    <Dialog visible={open} label="Video player" focusStart={closeButton} onRequestClose={onClose}>
      <ModalBackdrop
        label="Close the player"
        onPress={onClose}
        testID="player-backdrop"
        style={styles.backdrop}
      />
      <View
        pointerEvents="box-none"
        style={[styles.box, { marginVertical: platformValue(100, 150) }]}
        testID="player-window"
      >
        {open && <WindowPlayer address={address} />}
        <Pressable
          ref={closeButton}
          style={[styles.closeButton, { left: platformValue(-10, -20) }]}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Close"
        >
          <Image source={pictures.back} style={styles.closeIcon} />
        </Pressable>
      </View>
    </Dialog>
  );
}

function WindowPlayer({ address }: { address: string | null }) {
  const player = useVideoPlayer(address, (video) => video.play());
  // In the browser the player reaches its view only once that is drawn, so playback is started again then.
  useEffect(() => {
    player.play();
  }, [player]);
  return (
    <VideoView
      player={player}
      nativeControls
      contentFit="contain"
      style={styles.player}
      testID="player-window-video"
    />
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.7)' },
  box: { flex: 1, marginHorizontal: 20, backgroundColor: 'transparent' },
  closeButton: { position: 'absolute', top: 0, zIndex: 1 },
  closeIcon: { width: CLOSE_BUTTON_SIDE, height: CLOSE_BUTTON_SIDE },
  player: { width: '100%', height: VIDEO_WINDOW.videoHeight, backgroundColor: 'black' },
});
