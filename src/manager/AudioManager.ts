import { platform } from '../platform/currentPlatform';

/** The app's alert sounds. */
export const Sounds = {
  deliveryOrder: 'audios/audio_delivery_order.mp3',
  outFood: 'audios/audio_out_food.mp3',
} as const;

/** One shared player: a new sound replaces one still playing. Failures are not reported. */
export const AudioManager = {
  playAudio(asset: string): void {
    platform()
      .audio.play(asset)
      .catch((error: unknown) => console.debug('sound failed', asset, error));
  },
};
