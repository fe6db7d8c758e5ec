import { useCallback, useState } from 'react';

import { showAlert } from '@/ui/alert';
import type { ValidationResult } from '@/validators';

type Failure = { title: string; message?: string };

/**
 * The account forms' pattern: the form rule first (a failure shows its message under the rule's
 * title and sends nothing), then the busy view while the operation runs; a failed operation brings
 * the form back with its alert. Resolves true after a success, when the busy view stays on.
 */
export function useFormSubmit() {
  const [busy, setBusy] = useState(false);

  const submit = useCallback(
    async (
      rule: ValidationResult,
      ruleTitle: string,
      operation: () => Promise<unknown>,
      failure: Failure,
    ): Promise<boolean> => {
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
        showAlert(failure.title, failure.message);
        return false;
      }
    },
    [],
  );

  return { busy, submit };
}
