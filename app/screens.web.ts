import { createElement, type ComponentType } from 'react';

import { preloadHtmlRenderer } from '../ui/HtmlRenderer';
import { LoadingIndicator } from '../ui/LoadingIndicator';
import { onDemand } from '../ui/onDemand';

// The web build starts with the Home tab alone; every other screen is a chunk of its own, fetched
// the first time it is opened, with the busy view in its place meanwhile.
const screen = <P extends object>(load: () => Promise<ComponentType<P>>) =>
  onDemand(load, createElement(LoadingIndicator));

/** The same for a screen that shows server HTML: the HTML renderer is fetched alongside. */
const htmlScreen = <P extends object>(load: () => Promise<ComponentType<P>>) =>
  screen(() => {
    void preloadHtmlRenderer();
    return load();
  });

export const ArticleScreen = htmlScreen(() =>
  import('../screens/articles/ArticleScreen').then((m) => m.ArticleScreen),
);
export const ArticlesScreen = screen(() =>
  import('../screens/articles/ArticlesScreen').then((m) => m.ArticlesScreen),
);
export const ForgotPasswordScreen = screen(() =>
  import('../screens/account/ForgotPasswordScreen').then((m) => m.ForgotPasswordScreen),
);
export const LoginScreen = screen(() =>
  import('../screens/account/LoginScreen').then((m) => m.LoginScreen),
);
export const ProfileEditScreen = screen(() =>
  import('../screens/account/ProfileEditScreen').then((m) => m.ProfileEditScreen),
);
export const ProfileScreen = screen(() =>
  import('../screens/account/ProfileScreen').then((m) => m.ProfileScreen),
);
export const ResetPasswordScreen = screen(() =>
  import('../screens/account/ResetPasswordScreen').then((m) => m.ResetPasswordScreen),
);
export const SignUpScreen = screen(() =>
  import('../screens/account/SignUpScreen').then((m) => m.SignUpScreen),
);
export const CartScreen = screen(() =>
  import('../screens/cart/CartScreen').then((m) => m.CartScreen),
);
export const OrderScreen = screen(() =>
  import('../screens/cart/OrderScreen').then((m) => m.OrderScreen),
);
export const OrdersScreen = screen(() =>
  import('../screens/cart/OrdersScreen').then((m) => m.OrdersScreen),
);
export const PaymentScreen = screen(() =>
  import('../screens/cart/PaymentScreen').then((m) => m.PaymentScreen),
);
export const CategoriesScreen = screen(() =>
  import('../screens/catalog/CategoriesScreen').then((m) => m.CategoriesScreen),
);
export const ProductScreen = htmlScreen(() =>
  import('../screens/catalog/ProductScreen').then((m) => m.ProductScreen),
);
export const ProductsScreen = screen(() =>
  import('../screens/catalog/ProductsScreen').then((m) => m.ProductsScreen),
);
