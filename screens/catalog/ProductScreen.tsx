import { useRoute } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAddProductMutation, useGetCartQuery } from '@/api/cartApi';
import { useGetProductQuery } from '@/api/productApi';
import type { Cart, ProductDetail } from '@/api/types';
import { useAppNavigation, usePageTitle } from '@/app/navigation';
import type { RootStackScreenProps } from '@/app/routes';
import { debugLog } from '@/lib/debugLog';
import { useAppSelector } from '@/state/store';
import { selectUser } from '@/state/userSlice';
import { showAlert } from '@/ui/alert';
import { HtmlContent } from '@/ui/HtmlContent';
import { SIDE_BY_SIDE_FROM, useContentWidth } from '@/ui/layout';
import { LoadFailure } from '@/ui/LoadFailure';
import { LoadingIndicator } from '@/ui/LoadingIndicator';
import { NotFoundPage } from '@/ui/NotFoundPage';
import { colors, globalStyle } from '@/ui/theme';
import { failureMessage, useActionFailureAlert } from '@/screens/actionFailure';
import { useRecordAnswer } from '@/screens/recordAnswer';
import { useSessionWatch } from '@/screens/sameSession';
import { CartArea } from './CartArea';
import { plusPress, quantityDec, quantityFromText, quantityOnBlur } from './catalogRules';

import { PriceBlock } from './PriceBlock';
import { ProductGallery } from './ProductGallery';
import { ProductOptionCard } from './ProductOptionCard';
import { QuantityControl, SoldOut } from './QuantityControl';
import { ShareButton } from './ShareButton';
import { useSlideIndex } from './useSlideIndex';

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** Largest side of the pictures beside the buy box, so that both fit on a laptop screen. */
const SIDE_PICTURE_MAX = 520;
/** Stacked pictures grow with the window's width up to half its height, and never below this. */
const STACKED_PICTURE_MIN_CAP = 400;

/**
 * Where the pictures and the buy box go for a content column this wide: stacked on phones, the
 * pictures filling the width (on wider windows no higher than half the window, so the price
 * still shows); side by side from 900, the pictures taking at most half of the column.
 */
export function productLayout(
  width: number,
  windowHeight = Infinity,
): { sideBySide: boolean; pictureSize: number } {
  if (width < SIDE_BY_SIDE_FROM) {
    const cap = Math.max(STACKED_PICTURE_MIN_CAP, windowHeight / 2);
    return { sideBySide: false, pictureSize: Math.max(0, Math.min(width - 32, cap)) };
  }
  return { sideBySide: true, pictureSize: Math.min(Math.floor(width / 2) - 32, SIDE_PICTURE_MAX) };
}

/** How many units of the product the cart holds (0 without a cart answer). */
export function quantityInCart(cart: Cart | undefined, productId: unknown): number {
  const lines = Array.isArray(cart?.products) ? cart.products : [];
  return lines.reduce(
    (sum, line) =>
      line?.id === productId && typeof line.quantity === 'number' ? sum + line.quantity : sum,
    0,
  );
}

/** One product: pictures, price, stock, variants and description, and the cart button. */
export function ProductScreen() {
  const { params } = useRoute<RootStackScreenProps<'Product'>['route']>();
  const productId = params?.productId;
  const width = useContentWidth();
  const { height: windowHeight } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const { navigate } = useAppNavigation();
  const email = useAppSelector((state) => selectUser(state).email);
  // Until another product's answer arrives, the one received last stays on the screen.
  const productQuery = useGetProductQuery(productId);
  const product = productQuery.data;
  // A product the shop does not have says so and leads Home; one that could not be fetched says
  // so, and is asked again by itself.
  const { failure, retry, notFound } = useRecordAnswer(productQuery);
  const [addProduct] = useAddProductMutation();
  const failureAlert = useActionFailureAlert();
  const watchSession = useSessionWatch();

  const [quantity, setQuantity] = useState(1);
  // Said when "+" is pressed at the stock; any other change of the quantity takes it away.
  const [stockNotice, setStockNotice] = useState<string | null>(null);
  const [adding, setAdding] = useState(false);
  const [slide, slideScrollHandler] = useSlideIndex();

  // Another product starts at quantity 1 at once, before its answer arrives.
  const [quantityFor, setQuantityFor] = useState(productId);
  if (quantityFor !== productId) {
    setQuantityFor(productId);
    setQuantity(1);
    setStockNotice(null);
  }

  // The header keeps "Бүтээгдэхүүн"; the browser tab names the product shown.
  const name = text(product?.name);
  usePageTitle(name);

  const stock = typeof product?.quantity === 'number' ? product.quantity : 0;
  // What the cart already holds of the product shown (its current answer only: after a sign-out
  // the last answer would be the previous customer's cart).
  const shownId = product?.id;
  const { inCart } = useGetCartQuery(undefined, {
    selectFromResult: ({ currentData }) => ({ inCart: quantityInCart(currentData, shownId) }),
  });
  // The quantity can rise only as far as the stock left beside what is in the cart.
  const room = Math.max(1, stock - inCart);

  const handleQuantityDec = useCallback(() => {
    setStockNotice(null);
    setQuantity((q) => quantityDec(q));
  }, []);
  const handleQuantityInc = useCallback(() => {
    const pressed = plusPress(quantity, room);
    setStockNotice(pressed.notice === null ? null : plusPress(stock, stock).notice);
    setQuantity(pressed.quantity);
  }, [quantity, room, stock]);
  const handleQuantityChange = useCallback((typed: string) => {
    setStockNotice(null);
    setQuantity(quantityFromText(typed));
  }, []);
  const handleQuantityBlur = useCallback(() => setQuantity((q) => quantityOnBlur(q, room)), [room]);

  const addToCart = async (shown: ProductDetail) => {
    if (typeof email !== 'string' || email === '') {
      // Signing in comes back here and makes this addition.
      navigate('Login', {
        productId,
        option: shown.id,
        quantity: quantityOnBlur(quantity, room),
      });
      return;
    }
    // The leave-field rule first: pressing the button while typing never sends a quantity that is
    // not a number, below 1 or above the stock left.
    const amount = quantityOnBlur(quantity, room);
    setQuantity(amount);
    setAdding(true);
    // An answer that comes after the customer signed out tells nothing: neither alert shows.
    const same = watchSession();
    try {
      await addProduct({ id: shown.id, quantity: amount, description: '' }).unwrap();
      setAdding(false);
      if (!same()) return;
      showAlert(
        'Сагсанд нэмэгдлээ',
        `${amount}${text(shown.unit)} "${text(shown.name)}" сагсанд нэмэгдлээ`,
        [
          { text: 'Сагс руу очих', onPress: () => navigate('Cart') },
          { text: 'OK', style: 'cancel' },
        ],
      );
    } catch (error) {
      debugLog('add cart error:', error);
      setAdding(false);
      if (!same()) return;
      failureAlert('Сагсанд нэмж чадсангүй', failureMessage(error));
    }
  };

  if (notFound) return <NotFoundPage onHome={() => navigate('Home')} />;
  if (failure) return <LoadFailure failure={failure} onRetry={retry} />;
  if (product === undefined) return <LoadingIndicator />;

  const images = Array.isArray(product.images) ? product.images : null;
  const options = Array.isArray(product.options) ? product.options : [];
  const inStock = stock > 0;

  const { sideBySide, pictureSize } = productLayout(width, windowHeight);

  const cartArea = inStock ? (
    <CartArea
      adding={adding}
      onAdd={() => void addToCart(product)}
      bottomInset={sideBySide ? 0 : insets.bottom}
      placement={sideBySide ? 'box' : 'bar'}
    />
  ) : null;

  return (
    <View style={styles.screen}>
      <ScrollView
        style={styles.scroller}
        contentContainerStyle={[styles.content, sideBySide && styles.wideContent]}
        keyboardShouldPersistTaps="handled"
      >
        <View style={sideBySide ? styles.sideBySide : undefined}>
          {images ? (
            <ProductGallery
              images={images}
              name={text(product.name)}
              size={pictureSize}
              active={slide}
              onScroll={slideScrollHandler}
            />
          ) : null}
          <View style={sideBySide ? styles.buyBox : undefined} testID="buy-box">
            {/* The product's name is the page's own heading, below the header's "Бүтээгдэхүүн". */}
            <Text
              role="heading"
              aria-level={2}
              style={[styles.title, sideBySide && styles.boxTitle]}
            >
              {name}
            </Text>
            <View style={styles.stockRow}>
              <PriceBlock
                price={product.price}
                discountPrice={product.discount_price}
                unit={product.unit}
              />
              {inStock ? (
                <QuantityControl
                  quantity={quantity}
                  onDec={handleQuantityDec}
                  onInc={handleQuantityInc}
                  onChangeText={handleQuantityChange}
                  onBlur={handleQuantityBlur}
                />
              ) : (
                <SoldOut />
              )}
            </View>
            {inStock && inCart > 0 ? (
              <Text style={styles.inCart}>{`Сагсанд: ${inCart}`}</Text>
            ) : null}
            {inStock && stockNotice !== null ? (
              <Text accessibilityRole="alert" style={styles.stockNotice}>
                {stockNotice}
              </Text>
            ) : null}
            <ShareButton productId={product.id} name={name} />
            {sideBySide ? cartArea : null}
            {options.length > 1 ? (
              <View style={styles.section}>
                <Text style={styles.heading} role="heading" aria-level={2}>
                  Хувилбар:
                </Text>
                {/* The chips wrap onto further rows, so that on a narrow phone none is cut. */}
                <View style={styles.options} role="group" aria-label="Хувилбар">
                  {options.map((item, index) => (
                    <ProductOptionCard
                      key={`${index}-${item?.id}`}
                      item={item}
                      selected={item?.id === product.id}
                    />
                  ))}
                </View>
              </View>
            ) : null}
          </View>
        </View>
        <View style={styles.section}>
          <Text style={styles.heading} role="heading" aria-level={2}>
            Тайлбар:
          </Text>
          <HtmlContent html={product.description} width={width - 64} />
        </View>
      </ScrollView>
      {sideBySide ? null : cartArea}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: globalStyle.colorIvory },
  scroller: { flex: 1 },
  content: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 96 },
  wideContent: { paddingHorizontal: 32, paddingTop: 24 },
  sideBySide: { flexDirection: 'row', alignItems: 'flex-start', gap: 32 },
  buyBox: { flex: 1, minWidth: 0, gap: 12 },
  boxTitle: { marginTop: 0, fontSize: 22, textAlign: 'left' },
  title: {
    marginTop: 8,
    fontSize: 18,
    fontWeight: '700',
    textAlign: 'center',
    color: globalStyle.colorPrimary,
  },
  stockRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    marginTop: 12,
  },
  inCart: {
    marginTop: 8,
    textAlign: 'right',
    fontSize: 15,
    color: globalStyle.colorPrimary,
  },
  stockNotice: {
    marginTop: 8,
    textAlign: 'right',
    fontSize: 15,
    fontWeight: '600',
    color: colors.danger,
  },
  section: { marginTop: 16, gap: 8 },
  options: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  heading: { fontSize: 15, fontWeight: '700', color: globalStyle.colorPrimary },
});
