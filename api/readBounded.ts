import { declaredTooLarge, TooLarge } from './answerBound';

/**
 * Reads an answer's text, refused when longer than `limit`. A phone's fetch hands the body over
 * whole, never as a stream: a declared length over the bound is refused before reading, any other
 * body once read, before anyone parses it.
 */
export async function readBounded(response: Response, limit: number): Promise<string> {
  if (declaredTooLarge(response, limit)) throw new TooLarge();
  const text = await response.text();
  if (text.length > limit) throw new TooLarge();
  return text;
}
