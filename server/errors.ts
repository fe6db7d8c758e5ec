/** A refusal of the shop: answered with its HTTP status and `{ status: "error", message }`. */
export class ShopError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
    this.name = 'ShopError';
  }
}
