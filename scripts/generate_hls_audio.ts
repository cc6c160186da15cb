/**
 * Makes the sample server's audio: tones synthesised here, encoded once with ffmpeg into AAC
 * (ADTS) and cut into 8 s chunks that the HLS routes serve. The chunks are committed, so neither a
 * build nor CI needs an encoder; run this only to change the sound:
 *   npx tsx scripts/generate_hls_audio.ts
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { SAMPLE_RATE, SEGMENT_FRAMES, splitAdtsFrames } from '../server/hls/adts';

const outDir = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'server', 'hls', 'media');
const SEGMENT_SECONDS = (SEGMENT_FRAMES * 1024) / SAMPLE_RATE;

interface Voice {
  name: string;
  chunks: number;
  /** Base pitches in Hz, one per chunk, so a listener hears which chunk plays. */
  pitches: number[];
}

const voices: Voice[] = [
  { name: 'live_r1', chunks: 6, pitches: [440, 494, 523, 440, 392, 349] },
  { name: 'live_r2', chunks: 6, pitches: [523, 587, 659, 587, 523, 494] },
  { name: 'live_fm', chunks: 6, pitches: [659, 698, 784, 880, 784, 698] },
  { name: 'vod', chunks: 8, pitches: [330, 349, 392, 440, 392, 349, 330, 294] },
];

function synthesise(voice: Voice): Int16Array {
  const perChunk = Math.round(SEGMENT_SECONDS * SAMPLE_RATE);
  // One extra frame of tail so the encoder's priming does not eat into the last chunk.
  const samples = new Int16Array(perChunk * voice.chunks + 4096);
  for (let i = 0; i < samples.length; i++) {
    const t = i / SAMPLE_RATE;
    const chunk = Math.min(voice.chunks - 1, Math.floor(i / perChunk));
    const pitch = voice.pitches[chunk]!;
    const within = t - Math.floor(t);
    // A soft tone with a short tick at each whole second, so progress can be heard.
    let value = 0.18 * Math.sin(2 * Math.PI * pitch * t) + 0.06 * Math.sin(2 * Math.PI * pitch * 1.5 * t);
    if (within < 0.05) value += 0.2 * Math.sin(2 * Math.PI * 1200 * t) * (1 - within / 0.05);
    samples[i] = Math.round(Math.max(-1, Math.min(1, value)) * 32767);
  }
  return samples;
}

function encode(pcm: Int16Array, work: string): Uint8Array {
  const input = join(work, 'in.pcm');
  const output = join(work, 'out.aac');
  writeFileSync(input, Buffer.from(pcm.buffer, pcm.byteOffset, pcm.byteLength));
  execFileSync('ffmpeg', [
    '-hide_banner', '-loglevel', 'error', '-y',
    '-f', 's16le', '-ar', String(SAMPLE_RATE), '-ac', '1', '-i', input,
    '-c:a', 'aac', '-b:a', '16k', '-f', 'adts', output,
  ]);
  return new Uint8Array(readFileSync(output));
}

const work = mkdtempSync(join(tmpdir(), 'hls-audio-'));
try {
  mkdirSync(outDir, { recursive: true });
  for (const voice of voices) {
    const frames = splitAdtsFrames(encode(synthesise(voice), work));
    if (frames.length < voice.chunks * SEGMENT_FRAMES) throw new Error(`${voice.name}: only ${frames.length} frames`);
    for (let chunk = 0; chunk < voice.chunks; chunk++) {
      const part = frames.slice(chunk * SEGMENT_FRAMES, (chunk + 1) * SEGMENT_FRAMES);
      const file = join(outDir, `${voice.name}_${chunk}.aac`);
      writeFileSync(file, Buffer.concat(part));
      console.log(`${file} (${part.length} frames)`);
    }
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
