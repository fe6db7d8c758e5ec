/** The search a products screen's address carries (`?search=…`): a text, or '' for none. */
export function searchOf(params: { search?: unknown } | undefined): string {
  return typeof params?.search === 'string' ? params.search : '';
}

/** What the customer asked for, without the blanks around it; '' when nothing was asked. */
export function askedText(search: string): string {
  return search.trim();
}

/** The line above the results of a search. */
export function searchHeading(asked: string): string {
  return `“${asked}” гэсэн хайлт`;
}

/** What an empty result of a search says. */
export function noResultsText(asked: string): string {
  return `“${asked}” нэртэй бараа олдсонгүй.`;
}

/** The address's search for a held text: none at all when the field is empty. */
export function searchParam(search: string): string | undefined {
  return search === '' ? undefined : search;
}
