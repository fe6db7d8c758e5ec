/** Phones draw their first screen under the native splash screen: there is nothing to hand over. */
export function handOverFirstScreen(): void {}
