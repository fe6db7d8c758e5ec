import { load, logIn, logOut } from './userSlice';
import { INITIAL_SESSION, restoreAnswered, selectSessionCheck, sessionSlice } from './sessionSlice';

const signedOut = { email: '' };
const signedIn = { email: 'a@b.mn' };

/** The session part after these actions, from the state the app starts in. */
function after(...actions: { type: string; payload?: unknown }[]) {
  return actions.reduce(
    (state, action) => sessionSlice.reducer(state, action),
    sessionSlice.reducer({ ...INITIAL_SESSION, restorePending: true }, { type: 'start' }),
  );
}

describe("a stored session counts as nobody's until the server has confirmed or refused it", () => {
  const pending = load.pending('r1', undefined);
  const answered = load.fulfilled({}, 'r1', undefined, { overtaken: false, kept: false });
  const noAnswer = load.fulfilled({}, 'r1', undefined, { overtaken: false, kept: true });
  const askedAgain = load.pending('r2', undefined);

  it.each<[string, ReturnType<typeof after>, { email: string }, string]>([
    ['at the start, before the stored token is read', after(), signedOut, 'checking'],
    ['while the first restore is on its way', after(pending), signedOut, 'checking'],
    [
      'the restore answered: signed in',
      after(pending, answered, restoreAnswered(true)),
      signedIn,
      'known',
    ],
    [
      'the restore answered: nobody (no token, or a refused one)',
      after(pending, answered, restoreAnswered(true)),
      signedOut,
      'known',
    ],
    [
      'the restore got no answer',
      after(pending, noAnswer, restoreAnswered(false)),
      signedOut,
      'failed',
    ],
    [
      'asked again after no answer',
      after(pending, noAnswer, restoreAnswered(false), askedAgain),
      signedOut,
      'askingAgain',
    ],
    [
      'no answer while a customer is signed in all the same',
      after(pending, noAnswer, restoreAnswered(false)),
      signedIn,
      'known',
    ],
    [
      'a sign-in settles it',
      after(
        pending,
        noAnswer,
        restoreAnswered(false),
        logIn.fulfilled({}, 'r3', { email: '', password: '' }),
      ),
      signedOut,
      'known',
    ],
    [
      'a sign-out settles it',
      after(pending, noAnswer, restoreAnswered(false), logOut()),
      signedOut,
      'known',
    ],
  ])('%s', (_name, session, user, check) => {
    expect(selectSessionCheck({ session, user })).toBe(check);
  });
});
