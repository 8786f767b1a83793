/*
 * Checks the routes generateRoute returns without rendering them: the transition kind, the name
 * and argument kept in the settings, and the error for a wrong argument. No builder is called, so
 * no screen code is needed here.
 */
import { describe, expect, it } from 'vitest';
import { CupertinoPageRoute, MaterialPageRoute } from '../../core/navigation';
import { generateRoute } from './generateRoute';
import { MainLayoutProps } from '../../shell';

describe('generateRoute', () => {
  // Each row holds the requested name, its argument, the expected kind and the expected settings
  // name; undefined in the last place means the route carries no name. The plain object {
  // fromLogin: false } gives the material route because only a real MainLayoutProps instance
  // counts.
  it.each<[string, unknown, string, string | undefined]>([
    ['/login', undefined, 'material', '/login'],
    ['/register', undefined, 'cupertino', '/register'],
    ['/authCode', { origin: '/' }, 'material', '/authCode'],
    ['/mainLayout', new MainLayoutProps(false), 'fullscreenDialog', '/mainLayout'],
    ['/mainLayout', new MainLayoutProps(true), 'material', undefined],
    ['/mainLayout', undefined, 'material', undefined],
    ['/mainLayout', { fromLogin: false }, 'material', undefined],
    ['/mainLayout/social/showPost', { post: { id: 1 } }, 'fullscreenDialog', '/mainLayout/social/showPost'],
    ['/mainLayout/themeSetting', undefined, 'cupertino', '/mainLayout/themeSetting'],
    [
      '/mainLayout/services/chat/qorviChatLoading',
      undefined,
      'fullscreenDialog',
      '/mainLayout/services/chat/qorviChatLoading',
    ],
    ['/nowhere', undefined, 'material', '/'],
    ['', undefined, 'material', '/'],
    ['/', undefined, 'material', '/'],
  ])('%s with %o', (name, args, kind, routeName) => {
    const route = generateRoute({ name, arguments: args });
    expect(route.kind).toBe(kind);
    expect(route.settings.name).toBe(routeName);
  });

  it('keeps the incoming argument on the full-screen main layout', () => {
    const props = new MainLayoutProps(false);
    const route = generateRoute({ name: '/mainLayout', arguments: props });
    expect(route).toBeInstanceOf(CupertinoPageRoute);
    // toBe compares identity, so a copied argument would fail.
    expect(route.settings.arguments).toBe(props);
    expect(generateRoute({ name: '/login' })).toBeInstanceOf(MaterialPageRoute);
  });

  it.each(['/authCode', '/mainLayout/social/showPost'])(
    'refuses %s with an argument of the wrong type',
    (name) => {
      // The call is wrapped in a function so that expect can catch the throw.
      expect(() => generateRoute({ name, arguments: 'oops' })).toThrow(TypeError);
    },
  );
});
