import { NavigationContainer, useRoute, type NavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { createRef, useEffect, type ComponentType } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SelectionProvider, useSelection, type SelectionRecord } from '../app/selection';
import { TrackingProvider } from '../app/TrackingProvider';

const Stack = createNativeStackNavigator();

/** Stands in for the neighbours of a screen under test: shows its route's name and parameters. */
export function RouteProbe() {
  const route = useRoute();
  return <Text testID="route-probe">{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

/**
 * Mounts screens in a stack inside the app's providers; the first route opens.
 * Hands back the live selection, the navigation and the tracked event names.
 */
export function renderInStack(routes: Record<string, ComponentType>) {
  const selectionRef: { current?: SelectionRecord } = {};
  const tracked: string[] = [];
  const navigation = createRef<NavigationContainerRef<Record<string, object | undefined>>>();

  function SelectionProbe() {
    const record = useSelection();
    useEffect(() => {
      selectionRef.current = record;
    });
    return null;
  }

  const view = render(
    <TrackingProvider client={{ track: (name) => tracked.push(name) }}>
      <SelectionProvider>
        <SelectionProbe />
        <SafeAreaProvider>
          <NavigationContainer ref={navigation}>
            <Stack.Navigator>
              {Object.entries(routes).map(([name, component]) => (
                <Stack.Screen key={name} name={name} component={component} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </SafeAreaProvider>
      </SelectionProvider>
    </TrackingProvider>,
  );
  return { view, selection: () => selectionRef.current!, navigation, tracked };
}
