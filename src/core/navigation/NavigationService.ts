/*
 * Keeps the table of routes and turns route descriptors into actions for one navigation container,
 * so that code outside the screens can navigate too. Routes are registered first and the container
 * is set once it is mounted; an action dispatched before that throws. `navigate` and `replace`
 * look the route up and add its options to the params, while `reset` uses the descriptor as it is.
 */
import { CommonActions, StackActions, type NavigationContainerRef } from '@react-navigation/native';
import { store } from '../store';
import { goToLogin } from './routes';
import {
  FULL_SCREEN_PREFIX,
  type RouteDescriptor,
  type RouteEntry,
  type RouteOptions,
  type TabName,
} from './types';

type Container = NavigationContainerRef<Record<string, object | undefined>>;

class NavigationServiceImpl {
  /**
   * A Map keeps the order of registration, which `getRoutes` passes on. Registering a name again
   * replaces its entry but not its place.
   */
  private readonly routes = new Map<string, RouteEntry>();
  private container: Container | null = null;

  registerRoute(name: string, screen: RouteEntry['screen'], options: RouteOptions = {}): void {
    this.routes.set(name, {
      screen,
      loginRequired: options.loginRequired ?? false,
      fullScreen: options.fullScreen ?? false,
    });
  }

  getRoutes(): ReadonlyMap<string, RouteEntry> {
    return this.routes;
  }

  setTopLevelNavigator(container: Container | null): void {
    this.container = container;
  }

  private params(descriptor: RouteDescriptor, entry: RouteEntry): Record<string, unknown> {
    // `fullScreen` comes last, so the registered option wins over a prop of the same name.
    return { ...(descriptor.component.passProps ?? {}), fullScreen: entry.fullScreen };
  }

  private entryFor(descriptor: RouteDescriptor): RouteEntry {
    const entry = this.routes.get(descriptor.component.name);
    if (!entry) throw new Error(`route "${descriptor.component.name}" is not registered`);
    return entry;
  }

  private dispatch(action: Parameters<Container['dispatch']>[0]): void {
    if (!this.container) throw new Error('navigation container is not ready');
    this.container.dispatch(action);
  }

  /** Pushes the route, or returns to it when it is already on the stack, with the new params. */
  async navigate(descriptor: RouteDescriptor): Promise<void> {
    const entry = this.entryFor(descriptor);
    // Checked before anything is dispatched: a signed-out user gets the sign-in route as a new
    // stack, and the requested route is not pushed.
    if (entry.loginRequired && !store.getState().user.isLoggedIn) {
      return this.login();
    }
    // With `pop`, a route found lower in the stack is returned to and the screens above it are
    // removed; without it a second copy would be pushed.
    this.dispatch(
      CommonActions.navigate(
        FULL_SCREEN_PREFIX + descriptor.component.name,
        this.params(descriptor, entry),
        {
          pop: true,
        },
      ),
    );
  }

  async replace(descriptor: RouteDescriptor): Promise<void> {
    const entry = this.entryFor(descriptor);
    this.dispatch(
      StackActions.replace(
        FULL_SCREEN_PREFIX + descriptor.component.name,
        this.params(descriptor, entry),
      ),
    );
  }

  async pop(count = 1): Promise<void> {
    this.dispatch(StackActions.pop(count));
  }

  async reset(descriptor: RouteDescriptor): Promise<void> {
    // The new stack holds this single route, so there is nothing to go back to. No registry lookup
    // takes place, and the name must be one the navigator itself knows.
    this.dispatch(
      CommonActions.reset({
        index: 0,
        routes: [{ name: descriptor.component.name, params: descriptor.component.passProps }],
      }),
    );
  }

  switchTab(tab: TabName): void {
    // Tabs is the route in the stack; `screen` tells the navigator nested in it which tab to open.
    this.dispatch(CommonActions.navigate('Tabs', { screen: tab }));
  }

  async login(): Promise<void> {
    // Returns quietly when there is no container, where `reset` would end in the error from
    // `dispatch`.
    if (!this.container) return;
    return this.reset(goToLogin());
  }
}

const NavigationService = new NavigationServiceImpl();
export default NavigationService;
export type { NavigationServiceImpl };
