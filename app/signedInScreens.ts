// The screens that show a customer's own records. Opened while nobody is signed in (by their
// address, say) they show the way to sign in instead of asking the server for nothing.
import * as screens from './screens';
import { signedInOnly } from './SignedInOnly';

export const OrderScreen = signedInOnly(screens.OrderScreen);
export const OrdersScreen = signedInOnly(screens.OrdersScreen);
export const PaymentScreen = signedInOnly(screens.PaymentScreen);
export const ProfileEditScreen = signedInOnly(screens.ProfileEditScreen);
