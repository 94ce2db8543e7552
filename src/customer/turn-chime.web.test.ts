/*
 * Runs the chime against a fake Web Audio that records each started note, with page listeners kept
 * in a map so the test can fire one by hand. The module remembers the first interaction and its
 * audio context between calls, so the steps build on each other: silence first, then a tap, then
 * both chimes.
 */
import { chime, listenForFirstInteraction } from './turn-chime.web';

/** Enough of Web Audio to hear which notes a chime starts, and when. */
class FakeAudioContext {
  /**
   * Static, because the chime constructs its own context and the test holds no instance to read
   * from.
   */
  static notes: { hz: number; at: number }[] = [];
  state = 'suspended';
  currentTime = 10;
  destination = {};
  resumed = 0;
  resume() {
    this.resumed += 1;
    this.state = 'running';
    return Promise.resolve();
  }
  createGain() {
    const param = {
      setValueAtTime: () => param,
      linearRampToValueAtTime: () => param,
      exponentialRampToValueAtTime: () => param,
    };
    return { gain: param, connect: (target: unknown) => target };
  }
  createOscillator() {
    const oscillator = {
      type: '',
      frequency: { value: 0 },
      connect: (target: unknown) => target,
      // Reads the pitch at the moment of starting, so the frequency must be set before start is
      // called.
      start: (at: number) => FakeAudioContext.notes.push({ hz: oscillator.frequency.value, at }),
      stop: () => undefined,
    };
    return oscillator;
  }
}

type Listener = () => void;
const listeners = new Map<string, Listener>();

beforeAll(() => {
  Object.assign(globalThis, {
    AudioContext: FakeAudioContext,
    addEventListener: (type: string, listener: Listener) => listeners.set(type, listener),
    removeEventListener: (type: string) => listeners.delete(type),
  });
});

describe('the chime', () => {
  it('stays silent until the page has been used, then plays two rising notes', () => {
    listenForFirstInteraction();
    chime('call');
    expect(FakeAudioContext.notes).toEqual([]);
    listeners.get('pointerdown')?.();
    // One tap removes the keydown listener as well as its own.
    expect(listeners.size).toBe(0);

    chime('approach');
    const [first, second] = FakeAudioContext.notes;
    expect(FakeAudioContext.notes).toHaveLength(2);
    expect(second.hz).toBeGreaterThan(first.hz);
    // With the clock at 10, the approach notes start at 10.02 and 10.22.
    expect(second.at).toBeGreaterThan(first.at);

    // The call is higher than the approach.
    FakeAudioContext.notes = [];
    chime('call');
    expect(FakeAudioContext.notes[0].hz).toBeGreaterThan(first.hz);
  });
});
