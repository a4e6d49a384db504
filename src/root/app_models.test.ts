/*
 * Exercises the provisions from appWideModels through real ModelScope objects: which types they
 * offer, when a model is created, and which scope answers a lookup. Tests take a fresh root scope,
 * because a scope keeps the models it has created. The config is one shared object, so an identity
 * check can show that a model received it.
 */
import devMap from '../../config/development.json';

import { Config } from '@/config/config';
import { ChangeNotifier } from '@/core/change_notifier';
import { ModelScope } from '@/core/model_provider';
import { registerAppWideModel } from '@/core/world_models';
import { VenuesModel } from '@/active/venues/venues_model';
import { AppsflyersModel } from '@/homepage/appsflyers_model';
import { CartModel } from '@/cart/cart_model';
import { AppLanguage } from '@/language/app_language';
import { LoginModel } from '@/login/login_model';
import { LogoutModel } from '@/logout/logout_model';
import { RoutesModel } from '@/routes/routes_model';

import { appWideModels } from './app_models';

const config = Config.fromJson(devMap);

/**
 * The null parent makes this scope a root, where a failed lookup ends. The default language is
 * evaluated on each call, so two roots made without an argument do not share a language model.
 */
function rootScope(language = new AppLanguage()) {
  return new ModelScope(appWideModels(config, language), null);
}

describe('the app-wide models', () => {
  it('provides its 9 types, each once, and creates none before its first lookup', () => {
    // The list has ten entries, but the last one, for models registered by other modules, carries
    // no type of its own. The filter drops it, which leaves nine.
    const types = appWideModels(config, new AppLanguage()).flatMap((p) => ('type' in p ? [p.type] : []));
    expect(types).toHaveLength(9);
    expect(new Set(types).size).toBe(9);
    expect(rootScope().created()).toEqual([]);
  });

  it("finds a world's model once its code has loaded, from the root and from below, one for all", () => {
    const root = rootScope();
    // Being local to this test, the class cannot have been registered beforehand, so the lookup
    // before registration has to throw.
    class LaterModel extends ChangeNotifier {
      constructor(readonly config: Config) {
        super();
      }
    }
    expect(root.provides(LaterModel)).toBe(false);
    expect(() => root.lookup(LaterModel)).toThrow('No provider of LaterModel');
    // As a world's chunk does when it loads, after the root was made.
    registerAppWideModel(LaterModel, (c) => new LaterModel(c));

    // Two empty scopes lie between this one and the root's provisions, counting itself, so the
    // lookup has to climb twice.
    const below = new ModelScope([], new ModelScope([], root));
    const later = below.lookup(LaterModel);
    expect(later.config).toBe(config);
    expect(root.lookup(LaterModel)).toBe(later);
    // The first request came from below, yet the instance belongs to the root, which is why both
    // lookups return one object.
    expect(root.created()).toEqual([later]);
    // The booking world's models are such models: their modules add them.
    expect(root.lookup(VenuesModel)).toBeInstanceOf(VenuesModel);
  });

  it('creates a model on its first lookup and hands out the same one afterwards', () => {
    const root = rootScope();
    const cart = root.lookup(CartModel);
    expect(cart).toBeInstanceOf(CartModel);
    expect(cart.config).toBe(config);
    expect(root.lookup(CartModel)).toBe(cart);
    // Only what was looked up exists: the attribution model was never asked for.
    expect(root.created()).toEqual([cart]);
    expect(root.created().some((m) => m instanceof AppsflyersModel)).toBe(false);
  });

  it('hands out the language model start-up created, not a new one', () => {
    const language = new AppLanguage();
    expect(rootScope(language).lookup(AppLanguage)).toBe(language);
  });

  it("lets a lower provision hide the root's login and logout models, and only those", () => {
    const root = rootScope();
    const container = new ModelScope(
      [
        { type: LoginModel, create: () => new LoginModel(config) },
        { type: LogoutModel, create: () => new LogoutModel(config) },
      ],
      root,
    );
    const tabPage = new ModelScope([], container);

    // The tab page provides nothing itself, so the nearest provider above it, the container,
    // answers before the root is reached.
    const inTab = tabPage.lookup(LoginModel);
    expect(inTab).toBe(container.lookup(LoginModel));
    expect(inTab).not.toBe(root.lookup(LoginModel));
    expect(tabPage.lookup(LogoutModel)).not.toBe(root.lookup(LogoutModel));
    // Everything else still comes from the root, the same object from every tab.
    expect(tabPage.lookup(CartModel)).toBe(root.lookup(CartModel));
    // A second tab beside the first one also reaches the root's single routes model.
    expect(new ModelScope([], container).lookup(RoutesModel)).toBe(root.lookup(RoutesModel));
  });

  it('gives the routes model no generator until the root installs it', () => {
    const routes = rootScope().lookup(RoutesModel);
    expect(routes.routeGenerator).toBeUndefined();
    let notified = false;
    // The flag records whether the generator was already in place when the listener ran. Had
    // setRoute notified before assigning it, the flag would stay false.
    routes.addListener(() => (notified = routes.routeGenerator !== undefined));
    routes.setRoute();
    expect(notified).toBe(true);
  });
});
