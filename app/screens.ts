// The screens the navigators draw besides the Home tab. On phones they are part of the app's
// bundle on the device; the web build fetches each one the first time it is opened
// (screens.web.ts).
export { ArticleScreen } from '../screens/articles/ArticleScreen';
export { ArticlesScreen } from '../screens/articles/ArticlesScreen';
export { ForgotPasswordScreen } from '../screens/account/ForgotPasswordScreen';
export { LoginScreen } from '../screens/account/LoginScreen';
export { ProfileEditScreen } from '../screens/account/ProfileEditScreen';
export { ProfileScreen } from '../screens/account/ProfileScreen';
export { ResetPasswordScreen } from '../screens/account/ResetPasswordScreen';
export { SignUpScreen } from '../screens/account/SignUpScreen';
export { CartScreen } from '../screens/cart/CartScreen';
export { OrderScreen } from '../screens/cart/OrderScreen';
export { OrdersScreen } from '../screens/cart/OrdersScreen';
export { PaymentScreen } from '../screens/cart/PaymentScreen';
export { CategoriesScreen } from '../screens/catalog/CategoriesScreen';
export { ProductScreen } from '../screens/catalog/ProductScreen';
export { ProductsScreen } from '../screens/catalog/ProductsScreen';
