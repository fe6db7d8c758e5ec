import { Image } from 'expo-image';
import { memo, useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useGetBannersQuery } from '@/api/bannerApi';
import type { Banner } from '@/api/types';
import { openLink } from '@/lib/links';
import { useAppNavigation } from '@/app/navigation';
import { useBannerSize } from '@/ui/layout';
import { LoadFailure } from '@/ui/LoadFailure';
import { useLoadFailure } from '@/api/useRetrySchedule';
import { SlideDots } from './SlideDots';
import { useSlideIndex } from './useSlideIndex';

const NO_BANNERS: Banner[] = [];
const GAP = 8;

/** The banners of banner category 1 as a paging strip, with the dot row under it. */
export const HomeBanners = memo(function HomeBanners() {
  const { banners, data, error, isFetching, refetch } = useGetBannersQuery(1, {
    selectFromResult: ({ data, error, isFetching }) => ({
      banners: Array.isArray(data?.items) ? data.items : NO_BANNERS,
      data,
      error,
      isFetching,
    }),
  });
  // Banners that could not be fetched say so in the strip's place; the goods below stay.
  const { failure, retry } = useLoadFailure({ data, error, isFetching, refetch });
  const [active, slideScrollHandler] = useSlideIndex();
  const { navigate } = useAppNavigation();

  const openBanner = useCallback(
    (banner: Banner) => {
      const productId = banner?.product_id;
      if (typeof productId === 'number' && productId > 0) navigate('Product', { productId });
      else void openLink(banner?.url, { checkFirst: true });
    },
    [navigate],
  );

  // The content column less 32, at 2.5 : 1; on wide windows no higher than the height cap, so
  // the first row of goods shows under the banners.
  const picture = useBannerSize();
  const pictureWidth = picture.width;
  // The strip is one picture and its two gaps wide, so each page shows one whole banner.
  const stripWidth = pictureWidth + 2 * GAP;

  if (failure) {
    return (
      <View style={[styles.failure, { minHeight: picture.height }]}>
        <LoadFailure failure={failure} onRetry={retry} inline />
      </View>
    );
  }
  return (
    <View>
      <ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={100}
        onScroll={slideScrollHandler}
        style={[styles.strip, { width: stripWidth }]}
      >
        {banners.map((banner, index) => (
          <Pressable
            key={banner?.id ?? `at-${index}`}
            accessibilityRole="button"
            accessibilityLabel={`Баннер ${index + 1}`}
            onPress={() => openBanner(banner)}
            style={styles.slide}
          >
            <Image
              source={
                typeof banner?.image === 'string' && banner.image !== '' ? banner.image : null
              }
              style={[styles.picture, { width: picture.width, height: picture.height }]}
              contentFit="cover"
              testID="banner-image"
              cachePolicy="memory-disk"
              // The first banner is the largest picture of Home's first paint: fetched at once and
              // ahead of the rest; the others wait until they scroll near.
              loading={index === 0 ? 'eager' : 'lazy'}
              priority={index === 0 ? 'high' : 'normal'}
              accessible={false}
              accessibilityLabel={`Баннер ${index + 1}`}
            />
          </Pressable>
        ))}
      </ScrollView>
      <SlideDots count={banners.length} active={active} />
    </View>
  );
});

const styles = StyleSheet.create({
  failure: { marginTop: 8, justifyContent: 'center' },
  strip: { alignSelf: 'center', marginTop: 8, flexGrow: 0 },
  slide: { marginHorizontal: GAP },
  picture: { borderRadius: 12, overflow: 'hidden' },
});
