import { createCipheriv, createHash, randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { SEGMENT_SECONDS, truncateToSeconds } from '../hls/adts';
import { vodLengthOf } from '../routes/hls';

/**
 * Downloads for offline play. The key handed out with a uuid is base64 of 32 raw AES-256 bytes,
 * derived from the uuid so the server keeps no table. The download body is text: base64 of the
 * 12-byte IV followed by the AES-GCM ciphertext with its 16-byte tag.
 */

const VOD_CHUNKS = 8;

export function newDownloadUuid(): string {
  return randomUUID();
}

export function downloadKeyFor(uuid: string): string {
  return keyBytes(uuid).toString('base64');
}

/** The episode's catch-up audio as one ADTS file: the VOD segments back to back, without their tags. */
export function episodeAudio(mediaDir: string, episodeId: number): Buffer {
  const length = vodLengthOf(String(episodeId));
  const parts: Uint8Array[] = [];
  for (let index = 0; index * SEGMENT_SECONDS < length; index++) {
    const chunk = new Uint8Array(readFileSync(join(mediaDir, `vod_${index % VOD_CHUNKS}.aac`)));
    parts.push(truncateToSeconds(chunk, Math.min(SEGMENT_SECONDS, length - index * SEGMENT_SECONDS)));
  }
  return Buffer.concat(parts);
}

export function encryptedDownload(mediaDir: string, uuid: string, episodeId: number): string {
  const iv = createHash('sha256').update(`iv:${uuid}:${episodeId}`).digest().subarray(0, 12);
  const cipher = createCipheriv('aes-256-gcm', keyBytes(uuid), iv);
  const body = Buffer.concat([cipher.update(episodeAudio(mediaDir, episodeId)), cipher.final(), cipher.getAuthTag()]);
  return Buffer.concat([iv, body]).toString('base64');
}

function keyBytes(uuid: string): Buffer {
  return createHash('sha256').update(`sample-download-key:${uuid}`).digest();
}
