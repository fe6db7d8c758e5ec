import { useNavigationState, useRoute } from '@react-navigation/native';
import type { ReactElement } from 'react';

import { ContentColumn } from '@/ui/ContentColumn';
import { InertWhenHidden } from './InertWhenHidden';
import { OfflineBar } from './OfflineBar';

type LayoutProps = { route: { name: string }; children: ReactElement };

/**
 * Every screen of both navigators is laid out here. Navigators keep screens alive behind the one
 * on show (tabs not selected, stack screens under the top one); while a screen is not the one on
 * show it is inert, so the keyboard and the screen reader meet only what is on the screen.
 */
function ScreenLayout({
  column,
  offlineBar = false,
  children,
}: {
  column: boolean;
  offlineBar?: boolean;
  children: ReactElement;
}) {
  // Shown within its own navigator; a navigator hidden as a whole is inert itself.
  const { key, params } = useRoute();
  const focused = useNavigationState((state) => state.routes[state.index]?.key === key);
  return (
    <InertWhenHidden hidden={!focused} placeKey={JSON.stringify(params ?? null)}>
      {column ? <ContentColumn>{children}</ContentColumn> : children}
      {offlineBar ? <OfflineBar /> : null}
    </InertWhenHidden>
  );
}

/**
 * The stack's layout: its screens sit in the centred column, with the offline bar at their foot;
 * the tab bar lays out its own tabs and draws the offline bar above them.
 */
export const stackScreenLayout = ({ route, children }: LayoutProps) => {
  const tabs = route.name === 'BottomTab';
  return (
    <ScreenLayout column={!tabs} offlineBar={!tabs}>
      {children}
    </ScreenLayout>
  );
};

/** The tabs' layout: each tab's screen in the centred column. */
export const tabScreenLayout = ({ children }: LayoutProps) => (
  <ScreenLayout column>{children}</ScreenLayout>
);
