export const HOME_ROUTE = '/';
export const TEST_ROUTE = '/test_screen';
export const UPLOAD_ROUTE = '/upload_question_screen_mobile';
export const HIDDEN_ROUTE = '/hidden_questions';
export const YOUR_DATA_ROUTE = '/your_questions_and_data';

/** The screens a page route can hold. */
export type ScreenKind = 'home' | 'test' | 'upload' | 'hidden' | 'yourData';

/** A request for a named route; only the name is ever read. */
export interface RouteRequest {
  name?: string | null;
  arguments?: unknown;
}

/** A full-screen page of the stack. */
export interface PageRoute {
  screen: ScreenKind;
  /** The route's own name: "/" for pages the root answers, unset for the table's pages. */
  name: string | undefined;
}

function page(screen: ScreenKind, name: string | undefined): PageRoute {
  return { screen, name };
}

/** The route table: exact, case-sensitive names; anything else, "/" among them, leads home. */
export class AppRouter {
  onGenerateRoute(request: RouteRequest): PageRoute {
    switch (request.name) {
      case TEST_ROUTE:
        return page('test', undefined);
      case UPLOAD_ROUTE:
        return page('upload', undefined);
      case HIDDEN_ROUTE:
        return page('hidden', undefined);
      case YOUR_DATA_ROUTE:
        return page('yourData', undefined);
      default:
        return page('home', undefined);
    }
  }
}

/** The root answers "/" itself, with its initial screen as a page that carries the name. */
export function resolveRoute(appRouter: AppRouter, request: RouteRequest): PageRoute {
  return request.name === HOME_ROUTE
    ? page('home', HOME_ROUTE)
    : appRouter.onGenerateRoute(request);
}
