import { log } from '@/core/log/log';

/** The customer's picture: Base64 text, possibly a data URL, possibly without its closing "=". */

/** The picture's bytes, or null for none, blank or undecodable text. */
export function decodeBase64Image(text: string | null | undefined): Uint8Array | null {
  const binary = decodedText(normalizedBase64(text));
  return binary === null ? null : Uint8Array.from(binary, (char) => char.charCodeAt(0));
}

// The text's bytes as one character each, or null (logged) when it is not Base64.
function decodedText(base64: string | null): string | null {
  if (base64 === null) return null;
  try {
    return atob(base64);
  } catch (error) {
    log('❌ خطأ في فك base64: ', error);
    return null;
  }
}

// The sheet asks for the same customer's picture on each redraw: the last answer is kept.
let lastImage: { text: string | null | undefined; src: string | null } | null = null;

/** A data URL the image element can show, or null when the text does not decode. */
export function base64ImageSrc(text: string | null | undefined): string | null {
  if (lastImage === null || lastImage.text !== text) {
    // Whether it decodes is all it needs: a photo of 30 KB read byte by byte takes some 10 ms here, 40 on a slow phone.
    const base64 = normalizedBase64(text);
    const src = decodedText(base64) !== null ? `data:image/png;base64,${base64}` : null;
    lastImage = { text, src };
  }
  return lastImage.src;
}

function normalizedBase64(text: string | null | undefined): string | null {
  if (!text || text.trim() === '') return null;
  let base64 = text.trim();
  if (base64.startsWith('data:image/')) base64 = base64.slice(base64.lastIndexOf(',') + 1);
  while (base64.length % 4 !== 0) base64 += '=';
  return base64;
}
