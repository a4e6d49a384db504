import type { ParamListBase } from '@react-navigation/native';
import type { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { createContext, useContext } from 'react';

export type StackNavigatorFactory = ReturnType<typeof createNativeStackNavigator<ParamListBase>>;

/** Registers every route of the table on a stack. */
export type RouteScreens = (stack: StackNavigatorFactory) => React.ReactElement[];

const RouteTableContext = createContext<RouteScreens | null>(null);

/** Hands the route table to the stacks below (the tab stacks sit below the pages the table builds). */
export function RouteTableProvider({
  screens,
  children,
}: {
  screens: RouteScreens;
  children: React.ReactNode;
}) {
  return <RouteTableContext.Provider value={screens}>{children}</RouteTableContext.Provider>;
}

export function useRouteTableScreens(): RouteScreens {
  const screens = useContext(RouteTableContext);
  if (!screens) throw new Error('No route table above this navigator');
  return screens;
}
