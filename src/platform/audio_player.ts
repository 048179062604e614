/**
 * Plays a voice note from its address: an audio element, in the browser and Android's web view
 * alike. It reports its state, length, position and end as events; tests install a double.
 */

export type AudioPlayerState = 'stopped' | 'playing' | 'paused';

export interface AudioPlayerEvents {
  onState(state: AudioPlayerState): void;
  onDuration(ms: number): void;
  onPosition(ms: number): void;
  onComplete(): void;
}

export interface AudioPlayer {
  play(url: string): Promise<void>;
  pause(): void;
  release(): void;
}

export type AudioPlayerFactory = (events: AudioPlayerEvents) => AudioPlayer;

export const elementAudioPlayer: AudioPlayerFactory = (events) => {
  const audio = new Audio();
  audio.preload = 'metadata';
  const finite = (seconds: number) => (Number.isFinite(seconds) ? Math.round(seconds * 1000) : 0);
  audio.addEventListener('play', () => events.onState('playing'));
  audio.addEventListener('pause', () => {
    if (!audio.ended) events.onState('paused');
  });
  audio.addEventListener('durationchange', () => events.onDuration(finite(audio.duration)));
  audio.addEventListener('timeupdate', () => events.onPosition(finite(audio.currentTime)));
  audio.addEventListener('ended', () => events.onComplete());
  return {
    async play(url) {
      if (audio.src !== url) audio.src = url;
      try {
        await audio.play();
      } catch {
        // A note that cannot play leaves the card as it was.
        events.onState('stopped');
      }
    },
    pause: () => audio.pause(),
    release() {
      audio.pause();
      audio.removeAttribute('src');
      audio.load();
    },
  };
};

let factory: AudioPlayerFactory = elementAudioPlayer;

export function createAudioPlayer(events: AudioPlayerEvents): AudioPlayer {
  return factory(events);
}

export function installAudioPlayer(make: AudioPlayerFactory): void {
  factory = make;
}

/** Test double: records what it was asked and lets the test report events. */
export class ScriptedAudioPlayer implements AudioPlayer {
  readonly played: string[] = [];
  paused = 0;
  released = false;
  constructor(readonly events: AudioPlayerEvents) {}

  async play(url: string): Promise<void> {
    this.played.push(url);
    this.events.onState('playing');
  }

  pause(): void {
    this.paused += 1;
    this.events.onState('paused');
  }

  release(): void {
    this.released = true;
  }
}
