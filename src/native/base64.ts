/** Byte arrays cross the host channel as Base64 text. */

// The platform's own codec, where it has one (Chromium 140 and later), is many times faster than
// converting through a binary string; an app list's icons go through here on every load.
const nativeCodec = Uint8Array as unknown as { fromBase64?: (text: string) => Uint8Array };
type EncodableBytes = Uint8Array & { toBase64?: () => string };

export function bytesToBase64(bytes: Uint8Array): string {
  const encodable = bytes as EncodableBytes;
  if (typeof encodable.toBase64 === 'function') return encodable.toBase64();
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

/** The bytes of Base64 text, or undefined when the text is not Base64. */
export function base64ToBytes(text: string): Uint8Array | undefined {
  try {
    if (typeof nativeCodec.fromBase64 === 'function') return nativeCodec.fromBase64(text);
    const binary = atob(text);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  } catch {
    return undefined;
  }
}
