import { createElement, lazy, Suspense } from 'react';
import type { ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { PageProps, RouteName } from './navigation';
import { lazyRoutes, loadedPage, loadPage } from './page_loaders';
import { Splash } from './splash';
import { colors } from './theme';

type Page<R extends RouteName> = ComponentType<PageProps<R>>;
type LazyRoute = Exclude<RouteName, 'Splash'>;

function Loading() {
  return (
    <View style={styles.loading}>
      <ActivityIndicator color={colors.theme} />
    </View>
  );
}

// A page whose code has loaded (preloaded during the splash) draws at once; any other waits in its own
// place, so the pages beneath it stay as they are.
function lazyPage<R extends LazyRoute>(route: R): Page<R> {
  const Lazy = lazy(async () => ({ default: await loadPage(route) }));
  function LazyPage(props: PageProps<R>) {
    const Loaded = loadedPage(route);
    // The loaded component is the module's own, the same on every render.
    if (Loaded) return createElement(Loaded, props);
    return (
      <Suspense fallback={<Loading />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  LazyPage.displayName = `Lazy(${route})`;
  return LazyPage;
}

/** The component of every page of the stack. */
export const pages = {
  Splash,
  ...Object.fromEntries(lazyRoutes.map((route) => [route, lazyPage(route)])),
} as { [R in RouteName]: Page<R> };

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
