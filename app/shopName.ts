/** The shop's name, as the app is called on the phone's home screen. */
export const SHOP_NAME = 'Дэлгүүр';
