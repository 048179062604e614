/**
 * The alert sound and a short vibration the ringing page asks for every 2 s. A browser plays a
 * short tone through Web Audio and vibrates where `navigator.vibrate` exists; tests install the
 * recording double.
 */
export interface AlertFeedback {
  /** One alert: the sound and a short vibration; never fails. */
  alert(): void;
}

const toneMs = 400;
const vibrationMs = 300;

function createBrowserAlertFeedback(): AlertFeedback {
  let context: AudioContext | undefined;
  return {
    alert() {
      try {
        navigator.vibrate?.(vibrationMs);
      } catch {
        // A device without a vibrator simply stays still.
      }
      try {
        context ??= new AudioContext();
        const oscillator = context.createOscillator();
        const gain = context.createGain();
        oscillator.frequency.value = 880;
        gain.gain.value = 0.2;
        oscillator.connect(gain).connect(context.destination);
        oscillator.start();
        oscillator.stop(context.currentTime + toneMs / 1000);
      } catch {
        // No audio output (or none allowed yet): the page still shows the offer.
      }
    },
  };
}

let current: AlertFeedback | undefined;

export function alertFeedback(): AlertFeedback {
  current ??= createBrowserAlertFeedback();
  return current;
}

export function installAlertFeedback(feedback: AlertFeedback): void {
  current = feedback;
}

/** Test double: counts the alerts asked for. */
export class RecordingAlertFeedback implements AlertFeedback {
  alerts = 0;

  alert(): void {
    this.alerts++;
  }
}
