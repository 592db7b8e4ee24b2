import type { AudioPlayer } from '../Platform';

/**
 * One shared audio element. Browsers refuse to play sound before the first
 * user gesture: the first touch anywhere unlocks the element, and sounds
 * asked for before that are skipped (a push is not worth a queue of sounds).
 */
export class WebAudioPlayer implements AudioPlayer {
  private readonly element = typeof Audio !== 'undefined' ? new Audio() : undefined;
  /** The assets played, newest last (the dev host shows them; tests read them). */
  readonly played: string[] = [];

  constructor() {
    if (typeof document === 'undefined' || !this.element) return;
    const unlock = () => {
      const el = this.element!;
      el.muted = true;
      el.play().then(
        () => {
          el.pause();
          el.muted = false;
        },
        () => (el.muted = false),
      );
      document.removeEventListener('pointerdown', unlock, true);
      document.removeEventListener('keydown', unlock, true);
    };
    document.addEventListener('pointerdown', unlock, true);
    document.addEventListener('keydown', unlock, true);
  }

  async play(asset: string): Promise<void> {
    this.played.push(asset);
    const el = this.element;
    if (!el) return;
    el.pause();
    el.src = asset;
    el.currentTime = 0;
    try {
      await el.play();
    } catch (error) {
      console.debug('sound not played', asset, error);
    }
  }
}
