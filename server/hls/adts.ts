/** AAC (ADTS) framing and the packed-audio timestamp tag of the sample server's HLS segments. */

export const SAMPLE_RATE = 16000;
/** 125 frames of 1024 samples at 16 kHz: exactly 8 s, so chunks join without drift. */
export const SEGMENT_FRAMES = 125;
export const SEGMENT_SECONDS = (SEGMENT_FRAMES * 1024) / SAMPLE_RATE;

/** Cuts an ADTS stream into its frames (each one keeps its header). */
export function splitAdtsFrames(data: Uint8Array): Uint8Array[] {
  const frames: Uint8Array[] = [];
  let offset = 0;
  while (offset + 7 <= data.length) {
    if (data[offset] !== 0xff || (data[offset + 1]! & 0xf6) !== 0xf0) throw new Error(`no ADTS sync at ${offset}`);
    const length = ((data[offset + 3]! & 0x03) << 11) | (data[offset + 4]! << 3) | (data[offset + 5]! >> 5);
    if (length < 7 || offset + length > data.length) throw new Error(`bad ADTS frame length at ${offset}`);
    frames.push(data.subarray(offset, offset + length));
    offset += length;
  }
  return frames;
}

/** The first frames of a chunk covering at least `seconds` (the shorter last segment of an episode). */
export function truncateToSeconds(chunk: Uint8Array, seconds: number): Uint8Array {
  const wanted = Math.ceil((seconds * SAMPLE_RATE) / 1024);
  const frames = splitAdtsFrames(chunk);
  if (wanted >= frames.length) return chunk;
  const end = frames[wanted - 1]!;
  return chunk.subarray(0, end.byteOffset - chunk.byteOffset + end.length);
}

/**
 * The ID3 tag that starts a packed-audio segment: a PRIV frame carrying its 33-bit, 90 kHz
 * presentation time, which the player uses to place the segment on the timeline.
 */
export function timestampTag(seconds: number): Uint8Array {
  const pts = BigInt(Math.round(seconds * 90000)) % (1n << 33n);
  const owner = new TextEncoder().encode('com.apple.streaming.transportStreamTimestamp\0');
  const body = new Uint8Array(owner.length + 8);
  body.set(owner, 0);
  new DataView(body.buffer).setBigUint64(owner.length, pts);
  const frame = new Uint8Array(10 + body.length);
  frame.set(new TextEncoder().encode('PRIV'), 0);
  frame.set(syncsafe(body.length), 4);
  frame.set(body, 10);
  const tag = new Uint8Array(10 + frame.length);
  tag.set([0x49, 0x44, 0x33, 4, 0, 0], 0);
  tag.set(syncsafe(frame.length), 6);
  tag.set(frame, 10);
  return tag;
}

function syncsafe(size: number): number[] {
  return [(size >> 21) & 0x7f, (size >> 14) & 0x7f, (size >> 7) & 0x7f, size & 0x7f];
}
