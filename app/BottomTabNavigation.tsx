import {
  BottomTabBar,
  createBottomTabNavigator,
  type BottomTabBarProps,
} from '@react-navigation/bottom-tabs';
import { useEffect, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { settings } from '@/config/settings';
import { SearchBar } from '@/screens/catalog/SearchBar';
import { debugLog } from '@/lib/debugLog';
import { showAlert } from '@/ui/alert';
import { Icon, type GlyphName } from '@/ui/glyphs';
import { SHOP_NAME, ShopLogo } from '@/ui/ShopLogo';
import { contentWidth } from '@/ui/layout';
import { fontSize, globalStyle, MIN_TOUCH } from '@/ui/theme';
import { badgeText, cartButtonLabel, useCartCount } from './cartCount';
import { openLink } from '@/lib/links';
import { OfflineBar } from './OfflineBar';
import { useAppNavigation } from './navigation';
import type { BottomTabParamList } from './routes';
import { tabHeaderOptions } from './screenHeader';
import { tabScreenLayout } from './screenLayout';
import { TAB_SCREENS } from './screenTable';

const Tab = createBottomTabNavigator<BottomTabParamList>();

/** Asks whether to call the retailer and, on "Тийм", opens the phone app with the number. */
export function phoneOnPressHandler(): void {
  showAlert('Холбоо барих:', 'Байгууллагын утас руу залгах уу? Утас: ' + settings.orgPhone, [
    { text: 'Үгүй', style: 'cancel', onPress: () => debugLog('Dial to phone: Cancel Pressed') },
    { text: 'Тийм', onPress: () => void openLink('tel:' + settings.orgPhone) },
  ]);
}

function HeaderButton(props: { label: string; onPress: () => void; children: React.ReactNode }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onPress}
      hitSlop={6}
      style={styles.headerButton}
    >
      {props.children}
    </Pressable>
  );
}

function HomeHeaderLeft() {
  const { navigate } = useAppNavigation();
  return (
    <HeaderButton label="Хайх" onPress={() => navigate('ProductStack')}>
      <Icon name="search1" size={globalStyle.headerIconSize} color={globalStyle.colorPrimary} />
    </HeaderButton>
  );
}

function HomeHeaderRight() {
  const { navigate } = useAppNavigation();
  return (
    <View style={styles.headerRight}>
      <HeaderButton label={`${SHOP_NAME}, Мэдээлэл`} onPress={() => navigate('ArticleList')}>
        <ShopLogo height={32} />
      </HeaderButton>
      <HeaderButton label="Холбоо барих" onPress={phoneOnPressHandler}>
        <Icon
          name="customerservice"
          size={globalStyle.headerIconSize}
          color={globalStyle.colorPrimary}
        />
      </HeaderButton>
    </View>
  );
}

const searchBarTitle = () => <SearchBar />;

/** The tab bar is the page's navigation landmark, with the offline bar right above it. */
const tabBar = (props: BottomTabBarProps) => <TabBarWithCartCount {...props} />;

/**
 * The tab bar (the page's navigation landmark) with the offline bar right above it and the cart
 * count over the Cart tab's icon. The count sits in a layer of its own over the bar rather than
 * inside the tab: the tab's spoken name already says it, and the tab's own text stays its title.
 */
function TabBarWithCartCount(props: BottomTabBarProps) {
  const badge = badgeText(useCartCount());
  const keyboardShown = useKeyboardShown();
  const { width } = useWindowDimensions();
  const sideRoom = Math.max(0, (width - contentWidth(width)) / 2);
  const { routes } = props.state;
  return (
    <>
      <OfflineBar />
      <View role="navigation">
        <BottomTabBar {...props} />
        {badge !== undefined && !keyboardShown ? (
          <View
            pointerEvents="none"
            aria-hidden
            style={[styles.badgeLayer, { left: sideRoom, right: sideRoom }]}
          >
            {routes.map((route) => (
              <View key={route.key} style={styles.badgeCell}>
                {route.name === 'Cart' ? (
                  <View style={styles.badge} testID="cart-tab-count">
                    <Text style={styles.badgeText} allowFontScaling={false}>
                      {badge}
                    </Text>
                  </View>
                ) : null}
              </View>
            ))}
          </View>
        ) : null}
      </View>
    </>
  );
}

/** Whether the on-screen keyboard is shown (the tab bar hides under it). */
function useKeyboardShown(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const show = Keyboard.addListener('keyboardDidShow', () => setShown(true));
    const hide = Keyboard.addListener('keyboardDidHide', () => setShown(false));
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return shown;
}

function tabIcon(name: GlyphName) {
  const TabIcon = ({ color, size }: { color: string; size: number }) => (
    <Icon name={name} size={size} color={color} />
  );
  return TabIcon;
}

/** The four tabs, each with its own header. */
export function BottomTabNavigation() {
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const cartCount = useCartCount();
  // On wide windows the tabs line up under the content column rather than across the window.
  const sideRoom = Math.max(0, (width - contentWidth(width)) / 2);
  return (
    <Tab.Navigator
      initialRouteName="Home"
      tabBar={tabBar}
      screenLayout={tabScreenLayout}
      screenOptions={{
        ...tabHeaderOptions,
        tabBarHideOnKeyboard: true,
        // Labels under the icons at every width, so that the cart count sits on the cart icon.
        tabBarLabelPosition: 'below-icon',
        tabBarStyle: { height: 64 + insets.bottom, paddingHorizontal: sideRoom },
        tabBarItemStyle: { paddingVertical: 6 },
        // The label keeps its whole line under the icon; shrunk to fit, it lost its letters' feet.
        tabBarLabelStyle: { fontSize: fontSize.caption, lineHeight: 16, flexShrink: 0 },
        tabBarActiveTintColor: globalStyle.colorSecondary,
        tabBarInactiveTintColor: globalStyle.colorPrimary,
        tabBarActiveBackgroundColor: globalStyle.colorPrimary,
        headerTintColor: globalStyle.colorPrimary,
        headerStyle: { backgroundColor: globalStyle.colorIvory },
        sceneStyle: { backgroundColor: globalStyle.colorIvory },
      }}
    >
      <Tab.Screen
        name="Home"
        component={TAB_SCREENS.Home.component}
        options={{
          title: TAB_SCREENS.Home.title,
          tabBarAccessibilityLabel: TAB_SCREENS.Home.title,
          tabBarIcon: tabIcon('home'),
          headerLeft: HomeHeaderLeft,
          headerRight: HomeHeaderRight,
        }}
      />
      <Tab.Screen
        name="ProductStack"
        component={TAB_SCREENS.ProductStack.component}
        options={{
          title: TAB_SCREENS.ProductStack.title,
          tabBarAccessibilityLabel: TAB_SCREENS.ProductStack.title,
          tabBarIcon: tabIcon('appstore-o'),
          headerTitle: searchBarTitle,
        }}
      />
      <Tab.Screen
        name="Cart"
        component={TAB_SCREENS.Cart.component}
        options={{
          title: TAB_SCREENS.Cart.title,
          tabBarAccessibilityLabel: cartButtonLabel(cartCount),
          tabBarIcon: tabIcon('shoppingcart'),
        }}
      />
      <Tab.Screen
        name="Profile"
        component={TAB_SCREENS.Profile.component}
        options={{
          title: TAB_SCREENS.Profile.title,
          tabBarAccessibilityLabel: TAB_SCREENS.Profile.title,
          tabBarIcon: tabIcon('user'),
        }}
      />
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  headerButton: {
    minWidth: MIN_TOUCH,
    minHeight: MIN_TOUCH,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerRight: { flexDirection: 'row', alignItems: 'center' },
  badgeLayer: { position: 'absolute', top: 0, height: 0, flexDirection: 'row' },
  badgeCell: { flex: 1, alignItems: 'center' },
  badge: {
    position: 'absolute',
    top: 6,
    marginLeft: 26,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: globalStyle.colorSecondary,
  },
  badgeText: { color: globalStyle.colorPrimary, fontSize: fontSize.caption, fontWeight: '700' },
});
