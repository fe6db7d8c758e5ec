/** The states of an order, by id. */
export const ORDER_STATES: Record<number, string> = {
  1010: 'Төлбөр хүлээгдэж буй',
  1020: 'Төлөгдсөн',
  3010: 'Хүргэлтэнд гарсан',
  4010: 'Цуцлагдсан',
};
