/**
 * Header options shared by the stack and the tabs. On phones the system header names its back
 * button from these options and the screen reader moves to each new screen by itself.
 */
export const BACK_NAME = 'Буцах';

export const stackHeaderOptions = {
  headerBackTitle: BACK_NAME,
  headerBackAccessibilityLabel: BACK_NAME,
} as const;

export const tabHeaderOptions = {} as const;
