/*
 * Puts a page that throws while rendering on a real native stack and checks the notice, the log
 * line and the way back. renderWith mounts the container on the shared navigationRef, which the
 * boundary's button also uses, with pageLayout around each screen. The tests then press the button
 * and read the resulting stack with stackNames.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { pageLayout } from './error_boundary';
import { navigationRef } from './navigation';
import type { RootStackParamList } from './navigation';
import { flush, stackNames } from './testing/render_stack';

const Stack = createNativeStackNavigator<RootStackParamList>();
const Splash = () => <Text>splash</Text>;
const Shell = () => <Text>shell</Text>;

function Broken(): never {
  // The message carries a token so the log check has something to mask: "bad reply" must survive
  // in the line while abc123 must not.
  throw new Error('bad reply {"token":"abc123"}');
}

async function renderWith(routes: (keyof RootStackParamList)[]) {
  const [first, ...rest] = routes;
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator
        initialRouteName={first}
        screenOptions={{ headerShown: false }}
        screenLayout={pageLayout}
      >
        <Stack.Screen name="Splash" component={Splash} />
        <Stack.Screen name="App" component={Shell} />
        <Stack.Screen name="MsgCenter" component={Broken} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Each push is awaited in its own act, so the pages mount one by one and the stack grows in the
  // order of `routes`.
  for (const name of rest) await act(async () => navigationRef.dispatch({ type: 'PUSH', payload: { name } }));
  await flush();
}

describe('a page whose render throws', () => {
  let logged: string[];
  beforeEach(() => {
    logged = [];
    jest.spyOn(console, 'log').mockImplementation((line: string) => void logged.push(line));
    // React reports a caught render error through console.error as well; the mock keeps that
    // expected output out of the test run.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('shows the notice in its place, logs the error masked, and goes back to the shell', async () => {
    await renderWith(['Splash', 'App', 'MsgCenter']);
    expect(screen.getByText('页面出错了，请返回首页后重试')).toBeTruthy();
    const line = logged.find((text) => text.startsWith('页面出错->> '));
    expect(line).toContain('bad reply');
    expect(line).not.toContain('abc123');

    fireEvent.press(screen.getByText('返回首页'));
    await flush();
    expect(stackNames()).toEqual(['Splash', 'App']);
    expect(screen.getByText('shell')).toBeTruthy();
  });

  it('goes back to the page beneath when no shell is open', async () => {
    // With no App route in the stack, popTo has no target, so the button takes the goBack branch
    // and removes just MsgCenter.
    await renderWith(['Splash', 'MsgCenter']);
    fireEvent.press(screen.getByText('返回首页'));
    await flush();
    expect(stackNames()).toEqual(['Splash']);
  });
});
