import { SessionLifetime } from './session-lifetime';

/** A change of member the test ends by hand: true when the store completed it. */
function heldChange(lifetime: SessionLifetime) {
  let finish!: (done: boolean) => void;
  const change = lifetime.change(() => new Promise<boolean>((resolve) => (finish = resolve)));
  return { change, finish };
}

describe('SessionLifetime', () => {
  it('a ticket stays live until a change completes, then has ended for good', async () => {
    const lifetime = new SessionLifetime();
    const ticket = lifetime.ticket();
    expect([ticket.live, ticket.ended]).toEqual([true, false]);
    const { change, finish } = heldChange(lifetime);
    expect([ticket.live, ticket.ended]).toEqual([false, false]);
    finish(true);
    expect(await change).toBe(true);
    expect([ticket.live, ticket.ended]).toEqual([false, true]);
    await lifetime.change(async () => false);
    expect(ticket.ended).toBe(true);
    // A ticket taken afterwards belongs to the new session.
    expect(lifetime.ticket().live).toBe(true);
  });

  it('whenEnded() resolves once a change completes, for the tickets taken before it only', async () => {
    const lifetime = new SessionLifetime();
    const heard: string[] = [];
    void lifetime
      .ticket()
      .whenEnded()
      .then(() => heard.push('before'));
    await lifetime.change(async () => false);
    void lifetime
      .ticket()
      .whenEnded()
      .then(() => heard.push('refused'));
    await lifetime.change(async () => true);
    void lifetime
      .ticket()
      .whenEnded()
      .then(() => heard.push('after'));
    await vi.waitFor(() => expect(heard).toEqual(['before', 'refused']));
    // Each await lets the promise callbacks above run: the new session's ticket has not ended.
    await Promise.resolve();
    await Promise.resolve();
    expect(heard).toEqual(['before', 'refused']);
  });

  it('a change the store refuses leaves every ticket as it was', async () => {
    const lifetime = new SessionLifetime();
    const ticket = lifetime.ticket();
    const { change, finish } = heldChange(lifetime);
    finish(false);
    expect(await change).toBe(false);
    expect([ticket.live, ticket.ended]).toEqual([true, false]);
  });

  it.each([
    [true, false],
    [false, true],
  ])('settled() waits for the change under way: completed %s, the session still stands %s', async (done, stands) => {
    const lifetime = new SessionLifetime();
    const ticket = lifetime.ticket();
    const { finish } = heldChange(lifetime);
    let answer: boolean | undefined;
    void ticket.settled().then((value) => (answer = value));
    await Promise.resolve();
    expect(answer).toBeUndefined();
    finish(done);
    await vi.waitFor(() => expect(answer).toBe(stands));
  });

  it('two changes at once: the ticket is live again only once both are over', async () => {
    const lifetime = new SessionLifetime();
    const ticket = lifetime.ticket();
    const first = heldChange(lifetime);
    const second = heldChange(lifetime);
    first.finish(false);
    await first.change;
    expect(ticket.live).toBe(false);
    second.finish(false);
    await second.change;
    expect(ticket.live).toBe(true);
  });
});
