import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useRef, type ReactNode } from 'react';
import { View } from 'react-native';

import { useAppDispatch } from '../state/store';
import { changeToken } from '../state/tokenSlice';
import { load } from '../state/userSlice';
import { installFocusRing } from '../ui/focusRing';
import { columnLayout } from '../ui/ContentColumn';
import { globalStyle } from '../ui/theme';
import { BottomTabNavigation } from './BottomTabNavigation';
import { HeaderCartButton } from './HeaderCartButton';
import {
  ArticleScreen,
  ArticlesScreen,
  ForgotPasswordScreen,
  LoginScreen,
  ProductScreen,
  ProductsScreen,
  ResetPasswordScreen,
  SignUpScreen,
} from './screens';
import { OrderScreen, OrdersScreen, PaymentScreen, ProfileEditScreen } from './signedInScreens';
import type { RootStackParamList } from './routes';
import { stackHeaderOptions } from './screenHeader';

installFocusRing();

const Stack = createNativeStackNavigator<RootStackParamList>();

const headerRight = () => <HeaderCartButton />;

// Stack screens sit in the centred content column; the tab bar screen lays out its own tabs.
const screenLayout = (props: { route: { name: string }; children: React.ReactElement }) =>
  props.route.name === 'BottomTab' ? props.children : columnLayout(props);

const SCREEN_OPTIONS = {
  ...stackHeaderOptions,
  headerTintColor: globalStyle.colorPrimary,
  headerStyle: { backgroundColor: globalStyle.colorIvory },
  contentStyle: { backgroundColor: globalStyle.colorIvory },
} as const;

/** The app's screens, headers and tab bar form the page's main landmark. */
const mainLandmark = ({ children }: { children: ReactNode }) => (
  <View role="main" style={{ flex: 1 }}>
    {children}
  </View>
);

type Props = { pushToken: string | null | undefined };

/**
 * The outer stack of screens. It restores the sign-in at every drawing and forwards the push token
 * into the store after each drawing in which it changed, the first drawing included.
 */
export function RootStackNavigation({ pushToken }: Props) {
  const dispatch = useAppDispatch();
  const drawnToken = useRef<{ value: string | null | undefined } | null>(null);

  // No dependency list: once for every drawing.
  useEffect(() => {
    dispatch(load());
  });

  useEffect(() => {
    if (drawnToken.current === null || drawnToken.current.value !== pushToken) {
      drawnToken.current = { value: pushToken };
      dispatch(changeToken(pushToken));
    }
  });

  return (
    <Stack.Navigator
      initialRouteName="BottomTab"
      screenOptions={SCREEN_OPTIONS}
      layout={mainLandmark}
      screenLayout={screenLayout}
    >
      <Stack.Screen
        name="BottomTab"
        component={BottomTabNavigation}
        options={{ headerShown: false }}
      />
      <Stack.Screen name="Login" component={LoginScreen} options={{ title: 'Нэвтрэх' }} />
      <Stack.Screen name="SignUp" component={SignUpScreen} options={{ title: 'Бүртгүүлэх' }} />
      <Stack.Screen
        name="ForgotPassword"
        component={ForgotPasswordScreen}
        options={{ title: 'Нууц үгээ мартсан' }}
      />
      <Stack.Screen
        name="ResetPassword"
        component={ResetPasswordScreen}
        options={{ title: 'Нууц үгээ сэргээх' }}
      />
      <Stack.Screen name="Payment" component={PaymentScreen} options={{ title: 'Төлбөр' }} />
      <Stack.Screen name="ArticleList" component={ArticlesScreen} options={{ title: 'Мэдээлэл' }} />
      <Stack.Screen name="Article" component={ArticleScreen} options={{ title: 'Мэдээлэл' }} />
      <Stack.Screen
        name="Products"
        component={ProductsScreen}
        options={({ route }) => ({ title: route.params?.category?.name ?? '', headerRight })}
      />
      <Stack.Screen
        name="Product"
        component={ProductScreen}
        options={{ title: 'Бүтээгдэхүүн', headerRight }}
      />
      <Stack.Screen
        name="ProfileEdit"
        component={ProfileEditScreen}
        options={{ title: 'Мэдээллээ өөрчлөх' }}
      />
      <Stack.Screen name="Orders" component={OrdersScreen} options={{ title: 'Захиалга' }} />
      <Stack.Screen name="OrderDetail" component={OrderScreen} options={{ title: 'Захиалга' }} />
    </Stack.Navigator>
  );
}
