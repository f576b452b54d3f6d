import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { navigationRef, onNavigationStateChange } from '../navigation';
import type { RootStackParamList, RouteName } from '../navigation';
import { DialogHost } from '../pages/common/dialog_host';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** A page stand-in that only shows its route name and parameters. */
function Stub({ route }: { route: { name: string; params?: object } }) {
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>;
}

/**
 * Renders the app's page stack with the given pages (stand-ins for the rest) and the dialog host, starting
 * with `routes` pushed in order. Use `navigationRef` to read or move the stack.
 */
export async function renderStack(
  pages: Partial<Record<RouteName, ComponentType<never>>>,
  routes: { name: RouteName; params?: object }[],
) {
  const names = [
    ...new Set<RouteName>([
      'Splash',
      'App',
      'LoginPages',
      'PrivacyPolicy',
      'MsgCenter',
      'ComboDetailsPages',
      'AddComboPages',
      ...(Object.keys(pages) as RouteName[]),
      ...routes.map((r) => r.name),
    ]),
  ];
  const [first, ...rest] = routes;
  const view = render(
    <NavigationContainer ref={navigationRef} onStateChange={onNavigationStateChange}>
      <Stack.Navigator initialRouteName={first.name} screenOptions={{ headerShown: false }}>
        {names.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={(pages[name] ?? Stub) as never}
            initialParams={name === first.name ? (first.params as never) : undefined}
          />
        ))}
      </Stack.Navigator>
      <DialogHost />
    </NavigationContainer>,
  );
  for (const route of rest) {
    await act(async () => {
      navigationRef.dispatch({ type: 'PUSH', payload: { name: route.name, params: route.params } });
    });
  }
  await flush();
  return view;
}

/** Lets pending loaders (a few awaits deep) finish, also under fake timers. */
export async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
}

/** Presses an element and lets what the press started finish. */
export async function press(element: Parameters<typeof fireEvent.press>[0]): Promise<void> {
  await act(async () => fireEvent.press(element));
  await flush();
}

/** The route names of the stack, bottom first. */
export function stackNames(): string[] {
  return (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);
}
