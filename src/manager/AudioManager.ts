import { platform } from '../platform/currentPlatform';

/** The app's alert sounds. */
export const Sounds = {
  deliveryOrder: 'audios/audio_delivery_order.mp3',
  outFood: 'audios/audio_out_food.mp3',
} as const;

/** One shared player: a new sound replaces one still playing. Failures are only logged. */
export const AudioManager = {
  /** Resolves false when the player refused the sound (the alert self-check's trial says so). */
  playAudio(asset: string): Promise<boolean> {
    return platform()
      .audio.play(asset)
      .then(
        () => true,
        (error: unknown) => {
          console.debug('sound failed', asset, error);
          return false;
        },
      );
  },
};
