import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useRef, type ReactNode } from 'react';
import { View } from 'react-native';

import { useAppDispatch } from '@/state/store';
import { changeToken } from '@/state/tokenSlice';
import { load } from '@/state/userSlice';
import { installFocusRing } from '@/ui/focusRing';
import { globalStyle } from '@/ui/theme';
import { BottomTabNavigation } from './BottomTabNavigation';
import type { RootStackParamList, StackRoute } from './routes';
import { STACK_COMPONENTS, STACK_ROUTES, stackScreen } from './screenTable';
import { stackHeaderOptions } from './screenHeader';
import { stackScreenLayout } from './screenLayout';

installFocusRing();

const Stack = createNativeStackNavigator<RootStackParamList>();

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

/** The header of a stack screen: its title (fixed, or from its parameters) and its buttons. */
function stackScreenOptions(name: StackRoute) {
  const { title, headerRight } = stackScreen(name);
  if (typeof title === 'string') return { title, headerRight };
  return ({ route }: { route: { params?: object } }) => ({
    title: title(route.params),
    headerRight,
  });
}

type Props = { pushToken: string | null | undefined };

/**
 * The outer stack of screens. It restores the sign-in after every render and forwards the push
 * token into the store after each render in which it changed, the first render included.
 */
export function RootStackNavigation({ pushToken }: Props) {
  const dispatch = useAppDispatch();
  const renderedToken = useRef<{ value: string | null | undefined } | null>(null);

  // No dependency list: once after every render.
  useEffect(() => {
    dispatch(load());
  });

  useEffect(() => {
    if (renderedToken.current === null || renderedToken.current.value !== pushToken) {
      renderedToken.current = { value: pushToken };
      dispatch(changeToken(pushToken));
    }
  });

  return (
    <Stack.Navigator
      initialRouteName="BottomTab"
      screenOptions={SCREEN_OPTIONS}
      layout={mainLandmark}
      screenLayout={stackScreenLayout}
    >
      <Stack.Screen
        name="BottomTab"
        component={BottomTabNavigation}
        options={{ headerShown: false }}
      />
      {STACK_ROUTES.map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          component={STACK_COMPONENTS[name]}
          options={stackScreenOptions(name)}
        />
      ))}
    </Stack.Navigator>
  );
}
