import { createNgModule, Injector, reflectComponentType, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LoadChildrenCallback, Route, ROUTES } from '@angular/router';
import { routes } from './app.routes';
import { MenuEvent } from './core/navigation/menu-item';
import { prefetchFirstTap } from './core/startup/prefetch-first-tap';
import { homeFooter, homePages } from './pages/home/home.menu';

/**
 * Leaves out the empty path and the wildcard, which redirect and load nothing.
 */
const screens = routes.filter((route) => route.redirectTo === undefined);
/**
 * Turns a path into a class name stem: "service-status" becomes "ServiceStatus", as each letter at
 * the start or after a dash is raised and the dash dropped.
 */
const pascal = (path: string) => path.replace(/(^|-)(\w)/g, (_, _dash, letter: string) => letter.toUpperCase());
const OUTSIDE = { chat: 'https://chat/', certificates: 'https://c/', payments: 'https://p/', dataProtectionPolicy: '' };

describe('the routing table', () => {
  it.each(screens.map((route) => [route.path!, route] as const))(
    '%s loads the module named after its page, which shows that page alone',
    async (path, route) => {
      // With both direct forms ruled out, the cast to a loadChildren callback below holds.
      expect(route.loadComponent).toBeUndefined();
      expect(route.component).toBeUndefined();
      // The export it takes is the bundle's name (a class's own name does not survive the build).
      expect(String(route.loadChildren)).toMatch(new RegExp(`\\.${pascal(path)}PageModule\\b`));
      const loaded = (await (route.loadChildren as LoadChildrenCallback)()) as Type<unknown>;
      // ROUTES is a multi token, so the injector returns an array of route arrays, which flat
      // joins into one list.
      const children = createNgModule(loaded, TestBed.inject(Injector)).injector.get(ROUTES).flat();
      expect(children.map((child) => child.path)).toEqual(['']);
      // Home's module loads its page as a chunk of its own; the others hold theirs.
      const page = (children[0].component ?? (await children[0].loadComponent!())) as Type<unknown>;
      // Read from the component's metadata, so no page has to be rendered.
      expect(reflectComponentType(page)?.selector).toBe(`app-${path}`);
    },
  );

  describe('the code of a screen tapped on the plain first screen is fetched while the app starts', () => {
    let screen: HTMLElement;
    // The prefetch is given the whole document, so a screen left behind could be found by the next
    // case.
    afterEach(() => screen.remove());

    const entries = [...homePages(OUTSIDE).flat(), ...homeFooter(OUTSIDE).flat()].filter(
      (entry) => entry.event === MenuEvent.Route,
    );

    it.each(entries.map((entry) => [entry.title, entry] as const))('"%s"', (_title, entry) => {
      const loads: string[] = [];
      const watched = routes.map((route): Route => {
        const load = (form: 'loadChildren' | 'loadComponent') => {
          const original = route[form] as (() => Promise<unknown>) | undefined;
          // Records the path instead of importing. A form the route lacks stays undefined, so
          // redirects gain no loader.
          return original && (() => (loads.push(`${route.path}`), Promise.resolve()));
        };
        return { ...route, loadChildren: load('loadChildren'), loadComponent: load('loadComponent') } as Route;
      });
      screen = document.createElement('div');
      screen.id = 'first-screen';
      screen.setAttribute('data-tapped', entry.key);
      const button = document.createElement('button');
      button.setAttribute('data-first-tap', entry.key);
      button.setAttribute('data-first-route', entry.url);
      screen.append(button);
      document.body.append(screen);
      prefetchFirstTap(document, watched);
      // Compared with no await, so the load must begin before prefetchFirstTap returns. Route
      // paths carry no leading slash, hence the replace.
      expect(loads).toEqual([entry.url.replace(/^\//, '')]);
    });
  });
});
