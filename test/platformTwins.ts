/**
 * Each platform twin offers everything its phone module offers, with the same types: a missing
 * export or a drifted signature in a `*.web.ts(x)` or `*.android.tsx` file fails the type check.
 * `platformTwins.test.ts` keeps this list complete.
 */
type Twin<Native, Variant extends Native> = [Native, Variant];

/**
 * The check sits in the constraint `Variant extends Native` of `Twin`, so each entry is tested on
 * its own and an error points at the pair that broke it. Order matters: the module that sets the
 * contract comes first, its variant second. The test is assignability, not equality: a variant may
 * export more, or take fewer parameters, and still pass. `typeof import` carries a module's
 * values, not its exported types, so those are not compared. A module with several variants needs
 * one entry for each, as `DeliveryDatePicker` has for android, ios and web. These are types only,
 * so no module is loaded at run time.
 */
export type PlatformTwins = [
  Twin<typeof import('@/api/readBounded'), typeof import('@/api/readBounded.web')>,
  Twin<typeof import('@/app/InertWhenHidden'), typeof import('@/app/InertWhenHidden.web')>,
  Twin<typeof import('@/app/push'), typeof import('@/app/push.web')>,
  Twin<typeof import('@/app/screenComponents'), typeof import('@/app/screenComponents.web')>,
  Twin<typeof import('@/app/screenHeader'), typeof import('@/app/screenHeader.web')>,
  Twin<
    typeof import('@/screens/articles/ArticleVideo'),
    typeof import('@/screens/articles/ArticleVideo.web')
  >,
  Twin<
    typeof import('@/screens/cart/DeliveryDatePicker'),
    typeof import('@/screens/cart/DeliveryDatePicker.android')
  >,
  Twin<
    typeof import('@/screens/cart/DeliveryDatePicker'),
    typeof import('@/screens/cart/DeliveryDatePicker.ios')
  >,
  Twin<
    typeof import('@/screens/cart/DeliveryDatePicker'),
    typeof import('@/screens/cart/DeliveryDatePicker.web')
  >,
  Twin<
    typeof import('@/screens/catalog/shareLink'),
    typeof import('@/screens/catalog/shareLink.web')
  >,
  Twin<
    typeof import('@/screens/catalog/SpokenAs'),
    typeof import('@/screens/catalog/SpokenAs.web')
  >,
  Twin<typeof import('@/lib/networkBack'), typeof import('@/lib/networkBack.web')>,
  Twin<typeof import('@/state/network'), typeof import('@/state/network.web')>,
  Twin<typeof import('@/state/secureStorage'), typeof import('@/state/secureStorage.web')>,
  Twin<typeof import('@/ui/alert'), typeof import('@/ui/alert.web')>,
  Twin<typeof import('@/ui/focusRing'), typeof import('@/ui/focusRing.web')>,
  Twin<typeof import('@/ui/ScreenTitle'), typeof import('@/ui/ScreenTitle.web')>,
  Twin<typeof import('@/ui/useEscapeKey'), typeof import('@/ui/useEscapeKey.web')>,
  Twin<typeof import('@/ui/linkAddress'), typeof import('@/ui/linkAddress.web')>,
  Twin<typeof import('@/ui/lostFocus'), typeof import('@/ui/lostFocus.web')>,
  Twin<typeof import('@/ui/HtmlRenderer'), typeof import('@/ui/HtmlRenderer.web')>,
  Twin<typeof import('@/ui/iconFontFaces'), typeof import('@/ui/iconFontFaces.web')>,
  Twin<typeof import('@/app/firstScreen'), typeof import('@/app/firstScreen.web')>,
];
