import { StackActions } from '@react-navigation/native';
import { Component } from 'react';
import type { ErrorInfo, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { navigationRef } from './navigation';
import { useStackPage } from './utils/page_scope';
import { colors } from './theme';
import { log } from './utils/utils';

type Props = { children: ReactNode; routeName: string };
type State = { hasFailed: boolean };

/** Takes the merchant back to the shell's first tab, or to the page beneath when no shell is open. */
function goHome(): void {
  if (!navigationRef.isReady()) return;
  const routes = navigationRef.getRootState()?.routes ?? [];
  if (routes.some((route) => route.name === 'App')) navigationRef.dispatch(StackActions.popTo('App'));
  else if (navigationRef.canGoBack()) navigationRef.goBack();
}

/** Wraps one page: a render that throws shows a plain notice in the page's place instead of ending the app. */
export class PageErrorBoundary extends Component<Props, State> {
  override state: State = { hasFailed: false };

  static getDerivedStateFromError(): State {
    return { hasFailed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    log('页面出错->> ', `${error.message}\n${info.componentStack ?? ''}`);
  }

  private onHome = () => {
    // A shell that failed itself draws anew, on its first tab; any other page is closed.
    if (this.props.routeName === 'App') this.setState({ hasFailed: false });
    else goHome();
  };

  override render() {
    if (!this.state.hasFailed) return this.props.children;
    return (
      <View style={styles.page} testID="page-error">
        <Text style={styles.text}>页面出错了，请返回首页后重试</Text>
        <Pressable accessibilityRole="button" onPress={this.onHome} style={styles.button}>
          <Text style={styles.buttonText}>返回首页</Text>
        </Pressable>
      </View>
    );
  }
}

type LayoutProps = { children: ReactNode; route: { name: string; key: string }; navigation: object };

function PageLayout({ children, route, navigation }: LayoutProps) {
  useStackPage(navigation, route.key);
  return <PageErrorBoundary routeName={route.name}>{children}</PageErrorBoundary>;
}

/** The navigator's layout of every screen: its error boundary, and its replies end when it closes. */
export function pageLayout(props: LayoutProps) {
  return <PageLayout {...props} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#f2f3f5' },
  text: { color: colors.text666, fontSize: 15 },
  button: {
    marginTop: 24,
    paddingHorizontal: 28,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: colors.theme,
  },
  buttonText: { color: colors.white, fontSize: 15 },
});
