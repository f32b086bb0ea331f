/*
 * Checks how SideMenu deals with a tap that comes before its menu exists. The tap only marks the
 * menu as wanted; attaching a handle then opens it, and later taps toggle it. Each fake handle
 * writes its calls into a list, so the tests compare both the calls and their order.
 */
import { MenuHandle, SideMenu } from './side-menu';

/** A menu that logs what the side menu asked of it. */
function fakeMenu(calls: string[], name = 'menu'): MenuHandle {
  // The comma expression logs the call first and then resolves to true.
  return {
    open: async () => (calls.push(`${name}.open`), true),
    toggle: async () => (calls.push(`${name}.toggle`), true),
  };
}

describe('SideMenu', () => {
  it('is not wanted until the first tap, which asks for it without touching any menu', () => {
    const menu = new SideMenu();
    expect(menu.wanted()).toBe(false);
    menu.toggle();
    expect(menu.wanted()).toBe(true);
  });

  it('opens the menu built for the first tap, and toggles it on later taps', () => {
    const calls: string[] = [];
    const menu = new SideMenu();
    menu.toggle();
    menu.attach(fakeMenu(calls));
    menu.toggle();
    menu.toggle();
    expect(calls).toEqual(['menu.open', 'menu.toggle', 'menu.toggle']);
  });

  it('built before any tap, stays closed until the first tap, which toggles it', () => {
    const calls: string[] = [];
    const menu = new SideMenu();
    menu.attach(fakeMenu(calls));
    expect(calls).toEqual([]);
    menu.toggle();
    expect(calls).toEqual(['menu.toggle']);
  });

  it('keeps the first menu attached: later change events of the menu open nothing', () => {
    const calls: string[] = [];
    const menu = new SideMenu();
    menu.toggle();
    const first = fakeMenu(calls, 'first');
    menu.attach(first);
    // Neither the same handle again nor a second one may open anything or take over, so the last
    // tap still reaches the first menu.
    menu.attach(first);
    menu.attach(fakeMenu(calls, 'second'));
    menu.toggle();
    expect(calls).toEqual(['first.open', 'first.toggle']);
  });
});
