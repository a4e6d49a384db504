import type { ParamListBase } from '@react-navigation/native';
import type { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { createContext, useContext, useMemo } from 'react';

import type { AddToCartModel } from '@/cart/add_to_cart_model';

import type { RouteArgsMap, RouteName } from './route_names';

export type StackNavigatorFactory = ReturnType<typeof createNativeStackNavigator<ParamListBase>>;

/** Registers every route of the table on a stack. */
export type RouteScreens = (stack: StackNavigatorFactory) => React.ReactElement[];

/** Builds a route's page in place, inside another page, as the table builds it for a navigation. */
export type RoutePage = <N extends RouteName>(name: N, args: RouteArgsMap[N]) => React.ReactElement;

export interface AddToCartSheetProps {
  visible: boolean;
  model: AddToCartModel;
  practices: readonly string[];
  onClose: () => void;
  onNotifyMe: () => void;
}

export interface ProductSearchSheetProps {
  /** The chosen query, or undefined when the page was closed without one. */
  onClose: (query?: string) => void;
}

/** Sheets of one feature that another feature's page opens over itself (the product page's add to cart). */
export interface RouteSheets {
  addToCart: (props: AddToCartSheetProps) => React.ReactElement;
  /** The full-screen search page the search bars open. */
  productSearch: (props: ProductSearchSheetProps) => React.ReactElement;
}

interface RouteTableValue {
  screens: RouteScreens;
  page: RoutePage;
  sheets?: RouteSheets;
  /** Fetches the code of the pages most likely opened next. */
  preloadLikely?: () => void;
}

const RouteTableContext = createContext<RouteTableValue | null>(null);

/**
 * Hands the route table to what sits below it (the tab stacks and pages that show another feature's page), so
 * no feature imports another feature's screens.
 */
export function RouteTableProvider({
  screens,
  page,
  sheets,
  preloadLikely,
  children,
}: RouteTableValue & { children: React.ReactNode }) {
  const value = useMemo(
    () => ({ screens, page, sheets, preloadLikely }),
    [screens, page, sheets, preloadLikely],
  );
  return <RouteTableContext.Provider value={value}>{children}</RouteTableContext.Provider>;
}

function useRouteTable(): RouteTableValue {
  const table = useContext(RouteTableContext);
  if (!table) throw new Error('No route table above this component');
  return table;
}

export function useRouteTableScreens(): RouteScreens {
  return useRouteTable().screens;
}

export function useRoutePage(): RoutePage {
  return useRouteTable().page;
}

/** What fetches the code of the likely next pages; nothing where the table has no such list. */
export function usePreloadLikelyPages(): () => void {
  return useRouteTable().preloadLikely ?? noPreload;
}
const noPreload = () => {};

export function useRouteSheets(): RouteSheets {
  const sheets = useRouteTable().sheets;
  if (!sheets) throw new Error('No sheets in the route table above this component');
  return sheets;
}

/** The sheets, or undefined where a page is shown without the route table (a screen under test alone). */
export function useRouteSheetsIfAny(): RouteSheets | undefined {
  return useContext(RouteTableContext)?.sheets;
}
