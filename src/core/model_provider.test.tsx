/*
 * Renders small trees whose components print the model they found, so the text shows which scope
 * answered and whether the component rendered again. Models are created lazily by the nearest
 * provider that declares the type. A provider disposes what its own scope created, while a scope
 * passed in keeps its models after the unmount.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { ChangeNotifier } from './change_notifier';
import { ModelProvider, ModelScope, useModel, useModelRead } from './model_provider';

class Counter extends ChangeNotifier {
  count = 0;
  constructor(readonly name: string) {
    super();
  }
  increment() {
    this.count++;
    this.notifyListeners();
  }
}
/**
 * Adds nothing, yet is a separate key, because scopes look models up by their class.
 */
class Other extends ChangeNotifier {}

function Shows({ label }: { label: string }) {
  const counter = useModel(Counter);
  return <Text>{`${label}: ${counter.name} ${counter.count}`}</Text>;
}

/**
 * Gets the same instance as Shows but never subscribes, so its text keeps the count from its last
 * render.
 */
function ReadsOnly() {
  const counter = useModelRead(Counter);
  return <Text>{`read: ${counter.count}`}</Text>;
}

describe('ModelProvider', () => {
  it('creates a model on its first lookup only, and rebuilds subscribers but not plain readers', () => {
    const made: Counter[] = [];
    // push returns the new length, so the index minus 1 is the counter just added: the first push
    // gives 1 and the factory returns made[0].
    const models = [
      { type: Counter, create: () => made[made.push(new Counter('root')) - 1] },
      { type: Other, create: () => new Other() },
    ];
    render(
      <ModelProvider models={models}>
        <Shows label="a" />
        <Shows label="b" />
        <ReadsOnly />
      </ModelProvider>,
    );
    expect(made).toHaveLength(1);

    // act flushes the renders the notification causes, so the new text is there for the checks
    // below.
    act(() => made[0].increment());
    expect(screen.getByText('a: root 1')).toBeTruthy();
    expect(screen.getByText('b: root 1')).toBeTruthy();
    expect(screen.getByText('read: 0')).toBeTruthy();
  });

  // The inner scope has its own Counter factory, so the lookup ends there and never climbs to the
  // root scope.
  it('lets a lower provision hide the one above it', () => {
    render(
      <ModelProvider models={[{ type: Counter, create: () => new Counter('root') }]}>
        <Shows label="outer" />
        <ModelProvider models={[{ type: Counter, create: () => new Counter('page') }]}>
          <Shows label="inner" />
        </ModelProvider>
      </ModelProvider>,
    );
    expect(screen.getByText('outer: root 0')).toBeTruthy();
    expect(screen.getByText('inner: page 0')).toBeTruthy();
  });

  it('disposes the models it created when it unmounts, and only those', () => {
    const root = new Counter('root');
    const page = new Counter('page');
    // Disposal walks only the instances already created, so a model nobody looked up must not be
    // built just to be disposed.
    const neverLooked = jest.fn(() => new Other());
    function Tree({ withPage }: { withPage: boolean }) {
      return (
        <ModelProvider models={[{ type: Counter, create: () => root }]}>
          <Shows label="outer" />
          {withPage && (
            <ModelProvider
              models={[
                { type: Counter, create: () => page },
                { type: Other, create: neverLooked },
              ]}
            >
              <Shows label="inner" />
            </ModelProvider>
          )}
        </ModelProvider>
      );
    }
    const view = render(<Tree withPage />);
    // Rendering Tree again passes new models arrays, but the root provider keeps the scope from
    // its first render. Only the page provider unmounts, and its effect cleanup disposes the page
    // counter.
    view.rerender(<Tree withPage={false} />);
    expect(page.isDisposed).toBe(true);
    expect(root.isDisposed).toBe(false);
    expect(neverLooked).not.toHaveBeenCalled();

    view.unmount();
    expect(root.isDisposed).toBe(true);
  });

  it('leaves a scope handed in to whoever made it', () => {
    // The provider's effect sees the given scope and registers no cleanup, so this counter
    // outlives the unmount.
    const scope = new ModelScope([{ type: Counter, create: () => new Counter('kept') }], null);
    const view = render(
      <ModelProvider scope={scope}>
        <Shows label="given" />
      </ModelProvider>,
    );
    view.unmount();
    expect(scope.lookup(Counter).isDisposed).toBe(false);
  });

  it('names the missing type when nothing provides it', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // The lookup misses in the only scope, finds no parent and throws with the class name of the
    // requested type.
    expect(() =>
      render(
        <ModelProvider models={[{ type: Other, create: () => new Other() }]}>
          <Shows label="x" />
        </ModelProvider>,
      ),
    ).toThrow('No provider of Counter above this component');
  });
});
