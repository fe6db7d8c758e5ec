import { useCallback, useState } from 'react';

import { showAlert } from '@/ui/alert';
import type { ValidationResult } from '@/validators';

/**
 * The account forms' pattern: the form rule first (a failure shows its message under `ruleTitle`
 * and sends nothing), then the busy view while the operation runs; a failed operation brings the
 * form back with the alert `failureTitle` (the rule's title unless given) and `failureMessage`.
 * `submit` resolves true after a success, when the busy view stays on.
 */
export function useFormSubmit(
  ruleTitle: string,
  failureTitle: string = ruleTitle,
  failureMessage?: string,
) {
  const [busy, setBusy] = useState(false);

  const submit = useCallback(
    async (rule: ValidationResult, operation: () => Promise<unknown>): Promise<boolean> => {
      if (!rule.ok) {
        showAlert(ruleTitle, rule.message);
        return false;
      }
      setBusy(true);
      try {
        await operation();
        return true;
      } catch {
        setBusy(false);
        showAlert(failureTitle, failureMessage);
        return false;
      }
    },
    [failureMessage, failureTitle, ruleTitle],
  );

  return { busy, submit };
}
