/*
 * Checks which text a customer sees for a failed action, over the error shapes that RTK Query and
 * the server's answers produce. A usable server message is shown as it came; anything else gives
 * `TRY_AGAIN`.
 */
import { failureMessage, TRY_AGAIN } from './actionFailure';

// The outer `status` does not decide: a refusal counts by the `message` inside `data`, whether it
// came with 400 or as a custom error.
it.each<[string, unknown, string]>([
  [
    'a refusal with a message',
    { status: 400, data: { status: 'error', message: 'Үлдэгдэл хүрэлцэхгүй байна: 2ш байна.' } },
    'Үлдэгдэл хүрэлцэхгүй байна: 2ш байна.',
  ],
  [
    'a refusal at 200',
    {
      status: 'CUSTOM_ERROR',
      error: 'refused',
      data: { status: 'error', message: 'Бараа дууссан.' },
    },
    'Бараа дууссан.',
  ],
  ['a blank message', { status: 409, data: { message: '  ' } }, TRY_AGAIN],
  ['a message that is no text', { status: 400, data: { message: { mn: 'алдаа' } } }, TRY_AGAIN],
  [
    'an HTML page',
    {
      status: 'PARSING_ERROR',
      originalStatus: 500,
      data: '<html>down</html>',
      error: 'SyntaxError',
    },
    TRY_AGAIN,
  ],
  ['a list', { status: 400, data: ['message'] }, TRY_AGAIN],
  ['no answer', { status: 'FETCH_ERROR', error: 'TypeError: Failed to fetch' }, TRY_AGAIN],
  ['no answer in time', { status: 'TIMEOUT_ERROR', error: 'AbortError' }, TRY_AGAIN],
  ['nothing at all', undefined, TRY_AGAIN],
])('%s → the message shown', (_name, error, shown) => {
  expect(failureMessage(error)).toBe(shown);
});
