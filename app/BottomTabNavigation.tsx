import {
  BottomTabBar,
  createBottomTabNavigator,
  type BottomTabBarProps,
} from '@react-navigation/bottom-tabs';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { settings } from '../config/settings';
import { HomeScreen } from '../screens/catalog/HomeScreen';
import { SearchBar } from '../screens/catalog/SearchBar';
import { debugLog } from '../state/debugLog';
import { showAlert } from '../ui/alert';
import { Icon, type GlyphName } from '../ui/glyphs';
import { columnLayout } from '../ui/ContentColumn';
import { ShopLogo } from '../ui/ShopLogo';
import { contentWidth } from '../ui/layout';
import { globalStyle, MIN_TOUCH } from '../ui/theme';
import { badgeText, cartButtonLabel, useCartCount } from './cartCount';
import { openLink } from './links';
import { OfflineBar } from './OfflineBar';
import { CartScreen, CategoriesScreen, ProfileScreen } from './screens';
import { useAppNavigation } from './navigation';
import type { BottomTabParamList } from './routes';
import { tabHeaderOptions } from './screenHeader';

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
      <HeaderButton label="Мэдээлэл" onPress={() => navigate('ArticleList')}>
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
const tabBar = (props: BottomTabBarProps) => (
  <>
    <OfflineBar />
    <View role="navigation">
      <BottomTabBar {...props} />
    </View>
  </>
);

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
      screenLayout={columnLayout}
      screenOptions={{
        ...tabHeaderOptions,
        tabBarHideOnKeyboard: true,
        tabBarStyle: { height: 64 + insets.bottom, paddingHorizontal: sideRoom },
        tabBarItemStyle: { paddingVertical: 8 },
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
        component={HomeScreen}
        options={{
          title: 'Эхлэл',
          tabBarAccessibilityLabel: 'Эхлэл',
          tabBarIcon: tabIcon('home'),
          headerLeft: HomeHeaderLeft,
          headerRight: HomeHeaderRight,
        }}
      />
      <Tab.Screen
        name="ProductStack"
        component={CategoriesScreen}
        options={{
          title: 'Бараа',
          tabBarAccessibilityLabel: 'Бараа',
          tabBarIcon: tabIcon('appstore-o'),
          headerTitle: searchBarTitle,
        }}
      />
      <Tab.Screen
        name="Cart"
        component={CartScreen}
        options={{
          title: 'Сагс',
          tabBarAccessibilityLabel: cartButtonLabel(cartCount),
          tabBarIcon: tabIcon('shoppingcart'),
          tabBarBadge: badgeText(cartCount),
          tabBarBadgeStyle: styles.badge,
        }}
      />
      <Tab.Screen
        name="Profile"
        component={ProfileScreen}
        options={{
          title: 'Профайл',
          tabBarAccessibilityLabel: 'Профайл',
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
  badge: {
    backgroundColor: globalStyle.colorSecondary,
    color: globalStyle.colorPrimary,
    fontWeight: '700',
  },
});
