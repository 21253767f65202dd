/** A short two-tone chime through Web Audio, for a ride offer. */

type AudioContextClass = new () => AudioContext;

const TONES_HZ = [880, 1320] as const;
const TONE_S = 0.12;
const VOLUME = 0.18;

let context: AudioContext | null = null;

function audio(): AudioContext | null {
  if (context) return context;
  const Ctor: AudioContextClass | undefined =
    globalThis.AudioContext ?? (globalThis as { webkitAudioContext?: AudioContextClass }).webkitAudioContext;
  if (typeof Ctor !== 'function') return null;
  try {
    context = new Ctor();
  } catch {
    return null;
  }
  return context;
}

export const AlertSound = {
  /** Browsers keep audio silent until a gesture resumes it: call this from a press. */
  prime(): void {
    const c = audio();
    if (c?.state === 'suspended') c.resume().catch(() => undefined);
  },

  play(): void {
    const c = audio();
    if (!c) return;
    try {
      const start = c.currentTime;
      const gain = c.createGain();
      gain.connect(c.destination);
      TONES_HZ.forEach((hz, i) => {
        const at = start + i * TONE_S;
        const tone = c.createOscillator();
        tone.type = 'sine';
        tone.frequency.value = hz;
        tone.connect(gain);
        gain.gain.setValueAtTime(VOLUME, at);
        gain.gain.exponentialRampToValueAtTime(0.001, at + TONE_S);
        tone.start(at);
        tone.stop(at + TONE_S);
      });
    } catch {
      // a chime is a nicety; a closed or blocked context stays quiet
    }
  },
};
