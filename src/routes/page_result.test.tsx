import { useNavigation, useRoute } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { renderPages } from '../../jest/render_pages';
import { navigate, navigationRef } from './navigate';
import { closeWithResult, navigateForResult, settlePageResult } from './page_result';

const ROUTE = 'club_decision';

// Pages of one route: each opens another of its kind (waiting for it or not) and shows what came back.
function Page({ depth }: { depth: number }) {
  const navigation = useNavigation();
  const [answer, setAnswer] = useState('none');
  const wait = () => void navigateForResult(navigation, ROUTE).then((a) => setAnswer(String(a)));
  return (
    <View>
      <Text testID={`page.${depth}.answer`}>{answer}</Text>
      <Pressable testID={`page.${depth}.wait`} onPress={wait} />
      <Pressable testID={`page.${depth}.open`} onPress={() => navigate(navigation, ROUTE)} />
      <Pressable testID={`page.${depth}.close`} onPress={() => closeWithResult(navigation, ROUTE, depth)} />
    </View>
  );
}

// Every page of the route after the first: its depth is its place in the stack.
function Pushed() {
  const route = useRoute();
  const depth = navigationRef.getRootState()?.routes.findIndex((r) => r.key === route.key) ?? -1;
  // A page that answers as it unmounts, as some of the app's pages do when left by the back arrow.
  useEffect(() => () => settlePageResult(ROUTE, `left ${depth}`, route.key), [depth, route.key]);
  return <Page depth={depth} />;
}

function open() {
  renderPages({ first: () => <Page depth={0} />, [ROUTE]: () => <Pushed /> }, [], {});
}

// Pages beneath the top one are hidden from queries by default.
const find = (id: string) => screen.getByTestId(id, { includeHiddenElements: true });
const press = (id: string) => act(async () => fireEvent.press(find(id)));
const answerOf = (depth: number) => find(`page.${depth}.answer`).props.children as string;

describe('page results', () => {
  it('reach the page that opened them, not an earlier opener of the same route', async () => {
    open();
    await press('page.0.wait');
    await press('page.1.open');
    await press('page.2.close');
    expect(answerOf(0)).toBe('none');
    await press('page.1.close');
    expect(answerOf(0)).toBe('1');
  });

  it('reach each of two openers waiting on pages of the same route', async () => {
    open();
    await press('page.0.wait');
    await press('page.1.wait');
    await press('page.2.close');
    expect([answerOf(0), answerOf(1)]).toEqual(['none', '2']);
    await press('page.1.close');
    expect(answerOf(0)).toBe('1');
  });

  it('take an answer given as the page unmounts', async () => {
    open();
    await press('page.0.wait');
    await press('page.1.open');
    await act(async () => navigationRef.goBack());
    await act(async () => navigationRef.goBack());
    expect(answerOf(0)).toBe('left 1');
  });
});
