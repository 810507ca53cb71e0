/*
 * Checks how a name becomes a page, how that page moves, and how the stack and a web address turn
 * into each other. What ties the groups together is the page's own name: the table's pages have
 * none and slide in, while the page answered for "/" carries that name and stands still. The first
 * three groups call the functions directly; the last renders the app and pushes pages on fake
 * timers.
 */
import { act, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { renderApp } from '#/test_utils/render_app';
import { CustomPageTransitionsBuilder } from '../animations/page_transition';
import { pathFromState, stateFromPath } from './app_navigator';
import { AppRouter, resolveRoute } from './routes';

/**
 * One router serves the whole file, which works because its answer depends on the request alone.
 */
const router = new AppRouter();

describe('AppRouter.onGenerateRoute', () => {
  it.each([
    ['/', 'home'],
    ['/test_screen', 'test'],
    ['/upload_question_screen_mobile', 'upload'],
    ['/hidden_questions', 'hidden'],
    ['/Test_Screen', 'home'],
    ['/test_screen/', 'home'],
    ['/unknown', 'home'],
    ['', 'home'],
    [null, 'home'],
    [undefined, 'home'],
  ])('sends %p to the %s screen, as a page without a name', (name, screen) => {
    // The arguments are passed only to show that they leave no trace in the page.
    expect(router.onGenerateRoute({ name, arguments: { ignored: true } })).toMatchObject({
      screen,
      name: undefined,
    });
  });

  it('is not asked for "/": the root answers with a home page named "/"', () => {
    // The spy still calls the real method, so "/x" below gets its answer from the table's default
    // case.
    const spy = jest.spyOn(router, 'onGenerateRoute');
    expect(resolveRoute(router, { name: '/' })).toMatchObject({ screen: 'home', name: '/' });
    expect(spy).not.toHaveBeenCalled();
    expect(resolveRoute(router, { name: '/x' })).toMatchObject({ screen: 'home', name: undefined });
  });
});

describe('CustomPageTransitionsBuilder', () => {
  // Where the stack draws a page's card at a point of its animation, on a 400-wide screen.
  function cardAt(name: string | undefined, progress: number): unknown {
    const interpolate = new CustomPageTransitionsBuilder().buildTransitions({ name });
    const layouts = { screen: { width: 400, height: 800 } };
    const style = interpolate({
      current: { progress: new Animated.Value(progress) },
      layouts,
    } as never);
    // The round trip through JSON turns animated nodes into their present values and drops
    // undefined keys, which leaves plain data to compare.
    return JSON.parse(JSON.stringify(style));
  }

  it.each<[string | undefined, number, unknown]>([
    [undefined, 0, { cardStyle: { transform: [{ translateX: 400 }] } }],
    [undefined, 0.25, { cardStyle: { transform: [{ translateX: 300 }] } }],
    [undefined, 1, { cardStyle: { transform: [{ translateX: 0 }] } }],
    ['/', 0, {}],
    ['/', 0.5, {}],
  ])('draws a page named %p at %p of its animation as %j', (name, progress, card) => {
    // A page without a name starts one screen width to the right: at 0.25 it stands at 400 × (1 −
    // 0.25) = 300, and at 1 it has arrived at 0.
    expect(cardAt(name, progress)).toEqual(card);
  });
});

describe('web addresses', () => {
  it.each([
    ['/', ['home']],
    ['/test_screen', ['home', 'test']],
    ['/upload_question_screen_mobile?x=1', ['home', 'upload']],
    ['/nowhere', ['home']],
    ['/TEST_SCREEN', ['home']],
  ])('%s opens the stack %p', (path, names) => {
    // Home is at the bottom for every address, and one that leads home gives a single entry, not
    // home above home. The query after "?" plays no part in the match.
    expect(stateFromPath(router, path).routes.map((r) => r.name)).toEqual(names);
  });

  it('follow the topmost page, not a dialog above it', () => {
    const routes = [
      { name: 'home', params: { request: '/' } },
      { name: 'test', params: { request: '/test_screen' } },
      { name: 'dialog', params: { id: '1' } },
    ];
    // The dialog has no address of its own, so the search passes over it to the test page; with
    // home alone the address is "/".
    expect(pathFromState({ routes })).toBe('/test_screen');
    expect(pathFromState({ routes: routes.slice(0, 1) })).toBe('/');
  });
});

describe('pushing named routes', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });

  it.each([
    ['/test_screen', 'test', 'Test Screen', undefined],
    ['/upload_question_screen_mobile', 'upload', 'Upload Question', undefined],
    ['/Test_Screen', 'home', null, undefined],
    ['', 'home', null, undefined],
    ['/', 'home', null, '/'],
  ])('%p pushes a %s page', async (name, screenKind, title, routeName) => {
    const { navigator } = await renderApp();
    act(() => navigator.pushNamed(name));
    // A second of fake time carries the push through its animation before the stack and the title
    // are read.
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    // A name the table doesn't know still pushes: a second home then lies above the first.
    expect(navigator.routeNames()).toEqual(['home', screenKind]);
    if (title) expect(screen.getByText(title)).toBeTruthy();
    // Only a page named "/" stands still; the table's pages carry no name and slide.
    expect(navigator.entries()).toEqual([
      { screen: 'home', routeName: '/' },
      { screen: screenKind, routeName },
    ]);
  });
});
