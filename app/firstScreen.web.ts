/**
 * The web page opens on its first screen drawn at build time (scripts/web-head.ts), laid over the
 * page. Once the app has drawn its own first screen under it, the drawn one goes, in the frame
 * after the app's has been painted: no blank frame between the two, and nothing of the app's
 * screen moves, since the drawn screen never took part in its layout.
 */
export function handOverFirstScreen(): void {
  if (typeof document === 'undefined') return;
  const shell = document.getElementById('first-screen');
  if (!shell) return;
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      shell.remove();
      document.getElementById('first-screen-style')?.remove();
      document.getElementById('first-screen-layout')?.remove();
    }),
  );
}
