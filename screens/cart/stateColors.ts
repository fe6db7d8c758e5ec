import { globalStyle } from '@/ui/theme';

/** Colours that follow an order's state. */

/** The bar along the left edge of an order card. */
export function barColor(stateId: unknown): string {
  switch (stateId) {
    case 4010:
      return '#CC3300';
    case 3010:
      return '#DDEEFF';
    case 1020:
      return '#00aa33';
    default:
      return globalStyle.colorSecondary;
  }
}

/** The ground of the head block of the order page. */
export function headColor(stateId: unknown): string {
  switch (stateId) {
    case 3010:
      return '#DDEEFF';
    case 1020:
      return '#DDFFEE';
    default:
      return globalStyle.colorIvory;
  }
}

/** The only state in which an order can still be cancelled or paid. */
export const AWAITING_PAYMENT = 1010;
