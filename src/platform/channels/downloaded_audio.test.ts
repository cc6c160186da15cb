// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { join } from 'node:path';
import { downloadKeyFor, encryptedDownload, episodeAudio } from '../../../server/catalogue/download';
import { decryptDownloadedAudio, DownloadDecryptionError, encodeBase64, encryptDownloadedAudio } from './downloaded_audio';

/**
 * Bytes 0 to 31 give a 32-byte key, the longest length the decoder accepts.
 */
const key = encodeBase64(new Uint8Array(32).map((_, i) => i));
const otherKey = encodeBase64(new Uint8Array(32).fill(7));
const audio = new Uint8Array(5000).map((_, i) => (i * 31) & 0xff);

describe('downloaded audio', () => {
  it('decrypts what was encrypted with the same key, url-safe key text included', async () => {
    const body = await encryptDownloadedAudio(audio, key);
    expect(await decryptDownloadedAudio(body, key)).toEqual(audio);
    // Stripping the padding leaves 43 of the key's 44 characters, which the decoder pads back to a
    // multiple of four.
    expect(await decryptDownloadedAudio(body, key.replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, ''))).toEqual(audio);
  });

  // The cases fail at different stages; the 20-byte body, for instance, is refused because it does
  // not exceed 12 + 16 = 28 bytes.
  it.each([
    ['another key', async () => [await encryptDownloadedAudio(audio, key), otherKey]],
    ['a key of the wrong size', async () => [await encryptDownloadedAudio(audio, key), encodeBase64(new Uint8Array(10))]],
    ['a body that is not base64', async () => ['%%%', key]],
    ['a body shorter than IV and tag', async () => [encodeBase64(new Uint8Array(20)), key]],
    ['a tampered body', async () => {
      const body = await encryptDownloadedAudio(audio, key);
      // Character 40 starts the group holding bytes 30 to 32, past the IV. The swapped letter is
      // still valid base64, so the refusal comes from the AES-GCM tag check.
      return [`${body.slice(0, 40)}${body[40] === 'A' ? 'B' : 'A'}${body.slice(41)}`, key];
    }],
  ])('refuses %s without naming the key', async (_name, make) => {
    const [body, keyText] = await make();
    // Had decryption succeeded, this would hold the bytes and fail the type check below.
    const failure = await decryptDownloadedAudio(body!, keyText!).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(DownloadDecryptionError);
    expect(String((failure as Error).message)).not.toContain(keyText);
  });
});

it('reads the sample server\'s downloads with the key it hands out', async () => {
  const media = join(import.meta.dirname, '../../../server/hls/media');
  const body = encryptedDownload(media, 'uuid-1', 6);
  // Body and key must use the same id, and both sides the same 6.
  expect(await decryptDownloadedAudio(body, downloadKeyFor('uuid-1'))).toEqual(new Uint8Array(episodeAudio(media, 6)));
});
