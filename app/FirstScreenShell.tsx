import { StyleSheet, Text, View, type ViewProps } from 'react-native';

import { GRID_SIDE } from '@/screens/catalog/gridParts';
import { CARD_BOX } from '@/screens/catalog/ProductCard';
import { HomeTitle } from '@/screens/catalog/HomeTitle';
import { ContentColumn } from '@/ui/ContentColumn';
import { FontIcon as Icon, type GlyphName } from '@/ui/glyphs';
import { LoadingIndicator } from '@/ui/LoadingIndicator';
import { ShopLogo } from '@/ui/ShopLogo';
import { fontSize, globalStyle, MIN_TOUCH } from '@/ui/theme';
import { TAB_TITLES } from './routes';
import type { TabRoute } from './routes';

/**
 * The first screen as the web page draws it before its script has run: the Home header, the tab
 * bar, Home's title and grey places for the banner and the first cards. Rendered once at build
 * time (scripts/firstScreen.mjs), so it holds nothing that can go stale: no prices, no names of
 * goods, no sign-in. What the live screen computes from the window's size (the banner's size, the
 * grid's columns, the tab bar's side room) is written as CSS by the same build step; the element
 * names in `dataSet` are where those rules attach.
 *
 * Nothing here can be used yet: the controls are drawn busy, and a tap shows the busy view.
 */
export function FirstScreenShell() {
  return (
    <View style={styles.page} {...mark('page')} aria-busy>
      <View style={styles.header} {...mark('header')}>
        <View style={styles.headerSide} {...mark('home')}>
          <BusyControl>
            <Icon
              name="search1"
              size={globalStyle.headerIconSize}
              color={globalStyle.colorPrimary}
            />
          </BusyControl>
        </View>
        <View style={styles.headerTitle} {...mark('home')}>
          <Text style={styles.title} numberOfLines={1}>
            {TAB_TITLES.Home}
          </Text>
        </View>
        <View style={styles.headerSide} {...mark('home')}>
          <BusyControl>
            <ShopLogo height={32} />
          </BusyControl>
          <BusyControl>
            <Icon
              name="customerservice"
              size={globalStyle.headerIconSize}
              color={globalStyle.colorPrimary}
            />
          </BusyControl>
        </View>
      </View>
      <View style={styles.body}>
        <ContentColumn>
          <View style={styles.home} {...mark('home')}>
            <View style={styles.strip} {...mark('strip')}>
              <View style={styles.banner} {...mark('banner')} />
            </View>
            <View style={styles.dots} />
            <HomeTitle />
            <View style={styles.grid}>
              {CARD_PLACES.map((place) => (
                <View key={place} style={styles.cell} {...mark('cell')}>
                  <View style={styles.card}>
                    <View style={styles.picture} />
                    <View style={styles.nameLines}>
                      <View style={styles.line} />
                      <View style={[styles.line, styles.shortLine]} />
                    </View>
                    <View style={styles.priceLines}>
                      <View style={[styles.line, styles.priceLine]} />
                    </View>
                  </View>
                </View>
              ))}
            </View>
          </View>
        </ContentColumn>
      </View>
      <View style={styles.tabBar} {...mark('tabs')}>
        {TABS.map(([route, glyph]) => (
          <View
            key={route}
            style={[styles.tab, route === 'Home' && styles.activeTab]}
            {...mark(route === 'Home' ? 'home-tab' : 'tab')}
          >
            <Icon
              name={glyph}
              size={ICON_SIZE}
              color={route === 'Home' ? globalStyle.colorSecondary : globalStyle.colorPrimary}
            />
            <Text
              style={[styles.tabLabel, route === 'Home' && styles.activeLabel]}
              numberOfLines={1}
            >
              {TAB_TITLES[route]}
            </Text>
          </View>
        ))}
      </View>
      {/* Shown once the page is tapped before it can answer: the tap is not taken, and this says why. */}
      <View style={styles.busy} {...mark('busy')}>
        <LoadingIndicator />
      </View>
    </View>
  );
}

/**
 * A header control as the live header draws it. It does nothing until the app takes over, so it
 * is drawn busy and offers nothing to the keyboard or the screen reader.
 */
function BusyControl({ children }: { children: React.ReactNode }) {
  return (
    <View style={styles.headerButton} {...mark('control')}>
      {children}
    </View>
  );
}

/**
 * Names an element for the build step's window-size rules and the page's own script:
 * react-native-web writes it out as `data-first-screen`.
 */
function mark(name: string): ViewProps {
  return { dataSet: { firstScreen: name } } as unknown as ViewProps;
}

/** Two rows of the widest grid (five columns): enough places for the first screen at any width. */
const CARD_PLACES = Array.from({ length: 10 }, (_, place) => place);

const TABS: readonly (readonly [TabRoute, GlyphName])[] = [
  ['Home', 'home'],
  ['ProductStack', 'appstore-o'],
  ['Cart', 'shoppingcart'],
  ['Profile', 'user'],
];

/** The size the tab bar gives its icons with labels below them. */
const ICON_SIZE = 25;
const PLACE = globalStyle.colorGainsboro;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: globalStyle.colorIvory },
  header: {
    height: 64,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: globalStyle.colorIvory,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgb(216, 216, 216)',
  },
  headerSide: { flexDirection: 'row', alignItems: 'center' },
  headerTitle: { flex: 1, marginLeft: 4, alignItems: 'flex-start' },
  title: { fontSize: 18, fontWeight: '500', color: globalStyle.colorPrimary },
  headerButton: {
    minWidth: MIN_TOUCH,
    minHeight: MIN_TOUCH,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { flex: 1, overflow: 'hidden' },
  // The grid's own side padding: the live screen's banners and title stand in the grid's header.
  home: { paddingHorizontal: GRID_SIDE },
  strip: { alignSelf: 'center', marginTop: 8 },
  banner: { marginHorizontal: 8, borderRadius: 12, backgroundColor: PLACE },
  // The dot row's place: the dots come with the banners.
  dots: { minHeight: 16, marginVertical: 6 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { flexGrow: 0, flexShrink: 0 },
  card: {
    ...CARD_BOX,
    borderRadius: 10,
    borderColor: globalStyle.colorGainsboro,
    backgroundColor: globalStyle.colorIvory,
  },
  picture: { width: '100%', aspectRatio: 1, borderRadius: 6, backgroundColor: PLACE },
  nameLines: {
    marginTop: 6,
    minHeight: 36,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  priceLines: { marginTop: 2, minHeight: 36, alignItems: 'center', justifyContent: 'flex-end' },
  line: { height: 10, width: '80%', borderRadius: 5, backgroundColor: PLACE },
  shortLine: { width: '50%' },
  priceLine: { height: 14, width: '40%', marginBottom: 3 },
  tabBar: {
    height: 64,
    flexDirection: 'row',
    paddingVertical: 6,
    backgroundColor: globalStyle.colorIvory,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgb(216, 216, 216)',
  },
  busy: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, justifyContent: 'center' },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 6 },
  activeTab: { backgroundColor: globalStyle.colorPrimary },
  tabLabel: {
    fontSize: fontSize.caption,
    lineHeight: 16,
    fontWeight: '500',
    flexShrink: 0,
    color: globalStyle.colorPrimary,
  },
  activeLabel: { color: globalStyle.colorSecondary },
});
