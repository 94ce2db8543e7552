/** Two short notes, rising: the approach gentler and lower, the call higher and quicker. */
const NOTES: Record<'approach' | 'call', readonly { hz: number; at: number }[]> = {
  approach: [
    { hz: 659.25, at: 0 },
    { hz: 880, at: 0.2 },
  ],
  call: [
    { hz: 880, at: 0 },
    { hz: 1318.5, at: 0.16 },
  ],
};
const NOTE_S = 0.18;
const VOLUME = 0.18;

type AudioContextClass = typeof AudioContext;

function audioContextClass(): AudioContextClass | undefined {
  if (typeof window === 'undefined') return undefined;
  const w = window as unknown as {
    AudioContext?: AudioContextClass;
    webkitAudioContext?: AudioContextClass;
  };
  return w.AudioContext ?? w.webkitAudioContext;
}

let interacted = false;
let context: AudioContext | undefined;

/**
 * Notes the first tap or key press: browsers let a page play sound only once the person has
 * used it, and a chime tried before that would be refused (and warned about on the console).
 */
export function listenForFirstInteraction(): void {
  if (typeof window === 'undefined' || interacted) return;
  const mark = () => {
    interacted = true;
    window.removeEventListener('pointerdown', mark, true);
    window.removeEventListener('keydown', mark, true);
  };
  window.addEventListener('pointerdown', mark, true);
  window.addEventListener('keydown', mark, true);
}

function hasBeenUsed(): boolean {
  if (typeof navigator === 'undefined') return interacted;
  const activation = (navigator as Navigator & { userActivation?: { hasBeenActive: boolean } })
    .userActivation;
  return activation?.hasBeenActive ?? interacted;
}

/** Plays the chime of `kind`, if the page may play sound at all. */
export function chime(kind: 'approach' | 'call'): void {
  const Context = audioContextClass();
  if (!Context || !hasBeenUsed()) return;
  context ??= new Context();
  const audio = context;
  if (audio.state === 'suspended') audio.resume().catch(() => undefined);
  const start = audio.currentTime + 0.02;
  for (const note of NOTES[kind]) {
    const oscillator = audio.createOscillator();
    const gain = audio.createGain();
    oscillator.type = 'sine';
    oscillator.frequency.value = note.hz;
    const at = start + note.at;
    // A quick rise and a soft fall: no click at either end.
    gain.gain.setValueAtTime(0, at);
    gain.gain.linearRampToValueAtTime(VOLUME, at + 0.015);
    gain.gain.exponentialRampToValueAtTime(0.0001, at + NOTE_S);
    oscillator.connect(gain).connect(audio.destination);
    oscillator.start(at);
    oscillator.stop(at + NOTE_S + 0.02);
  }
}
