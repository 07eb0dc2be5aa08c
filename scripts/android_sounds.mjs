#!/usr/bin/env node
// Writes the two notification sounds of the Android app as small WAV files (16-bit mono PCM) into
// android/app/src/main/res/raw. The tones are our own: a soft two-note chime for general news and a
// brighter three-note call for a new ride request. Run again after changing a tone; the output is
// deterministic, so an unchanged tone gives byte-identical files.
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const rate = 22050;
const rawDir = fileURLToPath(new URL('../android/app/src/main/res/raw/', import.meta.url));

/** The notes of each sound: frequency in Hz, start and length in seconds. */
const sounds = {
  driver_notif: [
    { hz: 784, at: 0, length: 0.22 },
    { hz: 1047, at: 0.18, length: 0.34 },
  ],
  new_request_notif: [
    { hz: 880, at: 0, length: 0.16 },
    { hz: 1175, at: 0.17, length: 0.16 },
    { hz: 1568, at: 0.34, length: 0.4 },
  ],
};

/** Samples of a sum of notes, each a sine with a short attack and an exponential fade. */
function render(notes) {
  const end = Math.max(...notes.map((n) => n.at + n.length));
  const samples = new Float64Array(Math.ceil(end * rate) + 1);
  for (const note of notes) {
    const first = Math.round(note.at * rate);
    const count = Math.round(note.length * rate);
    for (let i = 0; i < count; i++) {
      const t = i / rate;
      const attack = Math.min(1, t / 0.008);
      const fade = Math.exp((-4 * t) / note.length);
      // A little of the octave above makes the tone sound like a bell rather than a test signal.
      const wave = Math.sin(2 * Math.PI * note.hz * t) + 0.3 * Math.sin(4 * Math.PI * note.hz * t);
      samples[first + i] += 0.45 * attack * fade * wave;
    }
  }
  return samples;
}

/** A RIFF/WAVE file of 16-bit mono PCM. */
function wav(samples) {
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((s, i) => data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, s)) * 32767), i * 2));
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8);
  header.write('fmt ', 12);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

mkdirSync(rawDir, { recursive: true });
for (const [name, notes] of Object.entries(sounds)) {
  const file = `${rawDir}${name}.wav`;
  writeFileSync(file, wav(render(notes)));
  console.log(`wrote ${file}`);
}
