import { createElement, type ComponentType } from 'react';

import { preloadHtmlRenderer } from '@/ui/HtmlRenderer';
import { LoadingIndicator } from '@/ui/LoadingIndicator';
import { onDemand } from '@/ui/onDemand';
import type { ScreenComponents } from './screenTypes';

// The web build starts with the Home tab alone; every other screen is a chunk of its own, fetched
// the first time it is opened, with the busy view in its place meanwhile.
const lazy = <P extends object>(load: () => Promise<ComponentType<P>>) =>
  onDemand(load, createElement(LoadingIndicator));

/** The same for a screen that shows server HTML: the HTML renderer is fetched alongside. */
const lazyWithHtml = <P extends object>(load: () => Promise<ComponentType<P>>) =>
  lazy(() => {
    void preloadHtmlRenderer();
    return load();
  });

export const screenComponents: ScreenComponents = {
  Login: lazy(() => import('@/screens/account/LoginScreen').then((m) => m.LoginScreen)),
  SignUp: lazy(() => import('@/screens/account/SignUpScreen').then((m) => m.SignUpScreen)),
  ForgotPassword: lazy(() =>
    import('@/screens/account/ForgotPasswordScreen').then((m) => m.ForgotPasswordScreen),
  ),
  ResetPassword: lazy(() =>
    import('@/screens/account/ResetPasswordScreen').then((m) => m.ResetPasswordScreen),
  ),
  Payment: lazy(() => import('@/screens/cart/PaymentScreen').then((m) => m.PaymentScreen)),
  ArticleList: lazy(() =>
    import('@/screens/articles/ArticlesScreen').then((m) => m.ArticlesScreen),
  ),
  Article: lazyWithHtml(() =>
    import('@/screens/articles/ArticleScreen').then((m) => m.ArticleScreen),
  ),
  Products: lazy(() => import('@/screens/catalog/ProductsScreen').then((m) => m.ProductsScreen)),
  Product: lazyWithHtml(() =>
    import('@/screens/catalog/ProductScreen').then((m) => m.ProductScreen),
  ),
  ProfileEdit: lazy(() =>
    import('@/screens/account/ProfileEditScreen').then((m) => m.ProfileEditScreen),
  ),
  Orders: lazy(() => import('@/screens/cart/OrdersScreen').then((m) => m.OrdersScreen)),
  OrderDetail: lazy(() => import('@/screens/cart/OrderScreen').then((m) => m.OrderScreen)),
  ProductStack: lazy(() =>
    import('@/screens/catalog/CategoriesScreen').then((m) => m.CategoriesScreen),
  ),
  Cart: lazy(() => import('@/screens/cart/CartScreen').then((m) => m.CartScreen)),
  Profile: lazy(() => import('@/screens/account/ProfileScreen').then((m) => m.ProfileScreen)),
};
