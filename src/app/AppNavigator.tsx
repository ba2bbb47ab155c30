/*
 * Connects the route table to bottom tabs drawn by FloatingTabBar. Screens are registered in table
 * order, are created on their first visit and show no navigator header of their own.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import React from 'react';
import type { AppRouteParams } from '../core/navigation/routeNames';
import { FloatingTabBar } from './FloatingTabBar';
import { routeTable } from './routes';

const Tab = createBottomTabNavigator<AppRouteParams>();

/**
 * Defined once at module level, so the navigator gets the same function on every render.
 */
const renderTabBar = (props: React.ComponentProps<typeof FloatingTabBar>) => <FloatingTabBar {...props} />;

export function AppNavigator() {
  return (
    <NavigationContainer>
      <Tab.Navigator
        initialRouteName="Calendar"
        // Every visit is kept, repeats included, so back walks the real path.
        backBehavior="fullHistory"
        tabBar={renderTabBar}
        screenOptions={{ headerShown: false, lazy: true }}
      >
        {routeTable.map((entry) => (
          <Tab.Screen key={entry.name} name={entry.name} component={entry.component} />
        ))}
      </Tab.Navigator>
    </NavigationContainer>
  );
}
