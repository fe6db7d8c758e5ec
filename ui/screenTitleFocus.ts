/**
 * Where the keyboard focus goes when the control that held it is gone: the title of the screen
 * on show. Each shown screen's title registers itself while its screen is focused; the latest one
 * is the screen on top.
 */
type Focuser = () => void;

const titles: Focuser[] = [];

export function registerScreenTitle(focus: Focuser): () => void {
  titles.push(focus);
  return () => {
    const at = titles.lastIndexOf(focus);
    if (at !== -1) titles.splice(at, 1);
  };
}

/** Focuses the title of the screen on show; false when no screen has registered one. */
export function focusScreenTitle(): boolean {
  const focus = titles[titles.length - 1];
  if (!focus) return false;
  focus();
  return true;
}
