/** A body longer than its bound: a failure like a lost connection. */
export class TooLarge extends TypeError {
  constructor() {
    super('answer too large');
    this.name = 'TooLarge';
  }
}

/** Whether the answer declares a length over the bound. */
export function declaredTooLarge(response: Response, limit: number): boolean {
  const declared = Number(response.headers.get('content-length') ?? '');
  return Number.isFinite(declared) && declared > limit;
}
