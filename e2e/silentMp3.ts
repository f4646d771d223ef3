/**
 * A short MP3 of silence, made here: MPEG-1 Layer III frames (128 kbps, 44.1 kHz, mono) whose
 * side information is all zeros, which a decoder plays as silence. 26 ms a frame.
 */
export function silentMp3(seconds: number): Buffer {
  const frames = Math.max(1, Math.round((seconds * 44100) / 1152));
  const frameSize = Math.floor((144 * 128000) / 44100);
  const file = Buffer.alloc(frames * frameSize);
  for (let i = 0; i < frames; i++) file.set([0xff, 0xfb, 0x90, 0xc0], i * frameSize);
  return file;
}
