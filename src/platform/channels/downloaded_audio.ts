/**
 * The form of a downloaded episode: the file's text is base64 of a 12-byte IV followed by the
 * AES-GCM ciphertext (tag included); the key text is base64 of the raw 128-, 192- or 256-bit key.
 */
export const downloadIvLength = 12;

export class DownloadDecryptionError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DownloadDecryptionError';
  }
}

/** Decrypts a downloaded file. Errors never carry the key or the content. */
export async function decryptDownloadedAudio(body: string, keyText: string, subtle: SubtleCrypto = crypto.subtle): Promise<Uint8Array> {
  const key = decodeBase64(keyText, 'key');
  if (![16, 24, 32].includes(key.length)) throw new DownloadDecryptionError('key: not an AES key');
  const data = decodeBase64(body, 'file');
  if (data.length <= downloadIvLength + 16) throw new DownloadDecryptionError('file: too short');
  const cryptoKey = await subtle.importKey('raw', key as BufferSource, 'AES-GCM', false, ['decrypt']);
  try {
    const plain = await subtle.decrypt(
      { name: 'AES-GCM', iv: data.subarray(0, downloadIvLength) as BufferSource },
      cryptoKey,
      data.subarray(downloadIvLength) as BufferSource,
    );
    return new Uint8Array(plain);
  } catch {
    throw new DownloadDecryptionError('file: cannot be decrypted with its key');
  }
}

/** The counterpart, for tests and the sample server: base64 of IV + ciphertext. */
export async function encryptDownloadedAudio(plain: Uint8Array, keyText: string, subtle: SubtleCrypto = crypto.subtle): Promise<string> {
  const cryptoKey = await subtle.importKey('raw', decodeBase64(keyText, 'key') as BufferSource, 'AES-GCM', false, ['encrypt']);
  const iv = crypto.getRandomValues(new Uint8Array(downloadIvLength));
  const cipher = new Uint8Array(await subtle.encrypt({ name: 'AES-GCM', iv }, cryptoKey, plain as BufferSource));
  const joined = new Uint8Array(iv.length + cipher.length);
  joined.set(iv, 0);
  joined.set(cipher, iv.length);
  return encodeBase64(joined);
}

function decodeBase64(text: string, what: string): Uint8Array {
  const normal = text.trim().replace(/-/g, '+').replace(/_/g, '/').replace(/\s+/g, '');
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(normal)) throw new DownloadDecryptionError(`${what}: not base64`);
  try {
    const binary = atob(normal.padEnd(Math.ceil(normal.length / 4) * 4, '='));
    return Uint8Array.from(binary, (c) => c.charCodeAt(0));
  } catch {
    throw new DownloadDecryptionError(`${what}: not base64`);
  }
}

export function encodeBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}
