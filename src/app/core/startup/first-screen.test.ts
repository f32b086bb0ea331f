import { directlyTapped } from './first-screen';

describe('directlyTapped', () => {
  let screen: HTMLElement;
  beforeEach(() => {
    screen = document.createElement('div');
    screen.id = 'first-screen';
    screen.innerHTML = `
      <button data-first-tap="lines" data-first-route="/service-lines" data-first-direct></button>
      <button data-first-tap="status" data-first-route="/service-status"></button>
      <button data-first-tap="chat"></button>
      <button data-first-tap="odd" data-first-route="service-lines" data-first-direct></button>
      <button data-first-tap="menu"></button>`;
    document.body.append(screen);
  });
  afterEach(() => screen.remove());

  it.each<[string, string | undefined, string | undefined]>([
    ['a screen anyone may see: the app opens on it', 'lines', '/service-lines'],
    ['a screen behind the sign-in: home carries it out', 'status', undefined],
    ['an outside page', 'chat', undefined],
    ['the menu button', 'menu', undefined],
    ['no tap kept', undefined, undefined],
    ['a key the screen does not hold', 'gone', undefined],
    ['an address not from the root', 'odd', undefined],
  ])('%s', (_case, tapped, address) => {
    if (tapped) {
      screen.setAttribute('data-tapped', tapped);
    }
    expect(directlyTapped(document)).toBe(address);
  });
});
