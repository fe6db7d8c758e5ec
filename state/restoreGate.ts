/**
 * Whether the session kept on the device has been looked at since the store was created. Until
 * then nobody can tell a visitor from a returning customer whose token is still being read, so a
 * request that needs the customer's token waits here instead of going out without it.
 */
export type RestoreGate = {
  readonly ended: boolean;
  /** The first session restore, sign-in or sign-out has ended: every waiting request goes on. */
  end(): void;
  /** Resolves once `end` has been called (at once when it has). */
  whenEnded(): Promise<void>;
};

export function makeRestoreGate(ended = false): RestoreGate {
  let waiting: (() => void)[] = [];
  return {
    get ended() {
      return ended;
    },
    end() {
      if (ended) return;
      ended = true;
      const release = waiting;
      waiting = [];
      for (const go of release) go();
    },
    whenEnded() {
      return ended ? Promise.resolve() : new Promise<void>((go) => waiting.push(go));
    },
  };
}
