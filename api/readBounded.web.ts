import { declaredTooLarge, TooLarge } from './answerBound';

/**
 * Reads an answer's text, refused when longer than `limit` bytes. The browser hands the body over
 * as a stream: reading stops, and the rest is cancelled, as soon as the bound is passed, so an
 * endless or huge answer never lands in memory whole.
 */
export async function readBounded(response: Response, limit: number): Promise<string> {
  if (declaredTooLarge(response, limit)) {
    void response.body?.cancel().catch(() => undefined);
    throw new TooLarge();
  }
  const reader = response.body?.getReader();
  if (!reader) return '';
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > limit) {
      void reader.cancel().catch(() => undefined);
      throw new TooLarge();
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return new TextDecoder().decode(bytes);
}
