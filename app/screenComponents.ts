// The components of the screens the navigators render besides the Home tab. On phones they are
// part of the app's bundle; the web build fetches each one the first time it is opened
// (screenComponents.web.ts). Both twins are typed by `ScreenComponents`, so a screen missing from
// either, or a component whose props drift from its route's, fails the type check.
import { ArticleScreen } from '@/screens/articles/ArticleScreen';
import { ArticlesScreen } from '@/screens/articles/ArticlesScreen';
import { ForgotPasswordScreen } from '@/screens/account/ForgotPasswordScreen';
import { LoginScreen } from '@/screens/account/LoginScreen';
import { ProfileEditScreen } from '@/screens/account/ProfileEditScreen';
import { ProfileScreen } from '@/screens/account/ProfileScreen';
import { ResetPasswordScreen } from '@/screens/account/ResetPasswordScreen';
import { SignUpScreen } from '@/screens/account/SignUpScreen';
import { CartScreen } from '@/screens/cart/CartScreen';
import { OrderScreen } from '@/screens/cart/OrderScreen';
import { OrdersScreen } from '@/screens/cart/OrdersScreen';
import { PaymentScreen } from '@/screens/cart/PaymentScreen';
import { CategoriesScreen } from '@/screens/catalog/CategoriesScreen';
import { ProductScreen } from '@/screens/catalog/ProductScreen';
import { ProductsScreen } from '@/screens/catalog/ProductsScreen';
import type { ScreenComponents } from './screenTypes';

export const screenComponents: ScreenComponents = {
  Login: LoginScreen,
  SignUp: SignUpScreen,
  ForgotPassword: ForgotPasswordScreen,
  ResetPassword: ResetPasswordScreen,
  Payment: PaymentScreen,
  ArticleList: ArticlesScreen,
  Article: ArticleScreen,
  Products: ProductsScreen,
  Product: ProductScreen,
  ProfileEdit: ProfileEditScreen,
  Orders: OrdersScreen,
  OrderDetail: OrderScreen,
  ProductStack: CategoriesScreen,
  Cart: CartScreen,
  Profile: ProfileScreen,
};
