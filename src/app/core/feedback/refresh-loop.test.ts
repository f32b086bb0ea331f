/*
 * Counts how often a `RefreshLoop` asks while Vitest's fake timers move the clock. The refresh
 * function takes its replies from `answers`, or waits on a promise resolved by hand when a round
 * has to stay under way. The inner group gives the loop a session ticket and steers a session
 * change from outside, to see rounds skipped while it runs and the loop stopped once it has
 * completed.
 */
import { SessionLifetime } from '../session/session-lifetime';
import { RefreshLoop } from './refresh-loop';

const PERIOD = 30_000;

describe('RefreshLoop', () => {
  let rounds: number;
  /** What each round answers, in order: go on (true), stop (false), or fail. */
  let answers: (boolean | 'fail')[];
  let loop: RefreshLoop;

  beforeEach(() => {
    vi.useFakeTimers();
    rounds = 0;
    answers = [];
    loop = new RefreshLoop(async () => {
      rounds++;
      // `??` leaves a scripted `false` alone; a script that has run out means go on, so a test
      // without answers keeps the loop running.
      const answer = answers.shift() ?? true;
      if (answer === 'fail') {
        throw new Error('no reply');
      }
      return answer;
    }, PERIOD);
  });
  afterEach(() => vi.useRealTimers());

  // The async variant lets promises settle between timers. A round sets the next timer in its
  // `then`, so a synchronous jump over two periods would run one round instead of two.
  const after = (ms: number) => vi.advanceTimersByTimeAsync(ms);

  it('asks every 30 s once it follows, and not before', async () => {
    await after(PERIOD * 3);
    expect(rounds).toBe(0);
    loop.follow();
    await after(PERIOD - 1);
    expect(rounds).toBe(0);
    await after(1);
    expect(rounds).toBe(1);
    await after(PERIOD * 2);
    expect(rounds).toBe(3);
  });

  it('stops by itself when a round says the last state was reached', async () => {
    answers = [true, false];
    loop.follow();
    await after(PERIOD * 5);
    expect(rounds).toBe(2);
    expect(loop.isFollowing).toBe(false);
  });

  it('a round that fails is tried again a period later', async () => {
    answers = ['fail', true];
    loop.follow();
    await after(PERIOD * 2);
    expect(rounds).toBe(2);
    expect(loop.isFollowing).toBe(true);
  });

  it('stops when the screen is left for good', async () => {
    loop.follow();
    await after(PERIOD);
    loop.stop();
    await after(PERIOD * 4);
    expect(rounds).toBe(1);
  });

  it('holds in the background, asks at once when back, then every period from there', async () => {
    loop.follow();
    // Half a period is used up when the hold comes. The hold clears the timer, so that half is not
    // carried over: the next period counts in full from the round `release` starts.
    await after(PERIOD / 2);
    loop.hold('background');
    await after(PERIOD * 10);
    expect(rounds).toBe(0);
    loop.release('background');
    await after(0);
    expect(rounds).toBe(1);
    await after(PERIOD - 1);
    expect(rounds).toBe(1);
    await after(1);
    expect(rounds).toBe(2);
  });

  it('runs only once every hold has gone, and a release without a hold asks nothing', async () => {
    loop.follow();
    loop.release('background');
    await after(0);
    expect(rounds).toBe(0);
    loop.hold('background');
    loop.hold('hidden');
    loop.release('background');
    await after(PERIOD * 2);
    expect(rounds).toBe(0);
    loop.release('hidden');
    await after(0);
    expect(rounds).toBe(1);
  });

  it('a loop that stopped, or never followed, asks nothing when released', async () => {
    loop.hold('background');
    loop.release('background');
    loop.follow();
    loop.stop();
    loop.hold('background');
    loop.release('background');
    await after(PERIOD * 3);
    expect(rounds).toBe(0);
  });

  it('a round still under way is not doubled by a release, and the screen load restarts the period', async () => {
    let answer: (goOn: boolean) => void = () => undefined;
    loop = new RefreshLoop(() => (rounds++, new Promise<boolean>((resolve) => (answer = resolve))), PERIOD);
    loop.follow();
    await after(PERIOD);
    loop.hold('background');
    loop.release('background');
    await after(0);
    expect(rounds).toBe(1);
    // At 30 000 ms this answer sets a timer for 60 000. `follow` at 45 000 replaces it with one
    // for 75 000, so the count is still 1 at 60 000 and 2 at 75 000.
    answer(true);
    await after(PERIOD / 2);
    loop.follow();
    await after(PERIOD / 2);
    expect(rounds).toBe(1);
    await after(PERIOD / 2);
    expect(rounds).toBe(2);
  });

  describe("a member's loop ends with the member's session", () => {
    let lifetime: SessionLifetime;
    let finishChange: (done: boolean) => void;

    beforeEach(() => {
      lifetime = new SessionLifetime();
      loop = new RefreshLoop(async () => (rounds++, true), PERIOD, lifetime.ticket());
    });
    // The change stays under way until `finishChange` is called. Tests call that straight after,
    // so `change` has to run its function synchronously for it to be set.
    const startChange = () => lifetime.change(() => new Promise<boolean>((resolve) => (finishChange = resolve)));

    it('once the member signed out, no round asks again, released or asked at once', async () => {
      loop.follow();
      await after(PERIOD);
      expect(rounds).toBe(1);
      const change = startChange();
      finishChange(true);
      await change;
      // The loop is not told of the sign-out and still counts as following. This call finds the
      // ticket ended and stops it, so the release below has nothing left to run.
      loop.askNow();
      loop.hold('background');
      loop.release('background');
      await after(PERIOD * 4);
      expect(rounds).toBe(1);
      expect(loop.isFollowing).toBe(false);
    });

    it('a round under way when the session ends does not schedule another', async () => {
      let answer: (goOn: boolean) => void = () => undefined;
      const ticket = lifetime.ticket();
      loop = new RefreshLoop(() => (rounds++, new Promise<boolean>((resolve) => (answer = resolve))), PERIOD, ticket);
      loop.follow();
      await after(PERIOD);
      const change = startChange();
      finishChange(true);
      await change;
      answer(true);
      await after(PERIOD * 3);
      expect(rounds).toBe(1);
      expect(loop.isFollowing).toBe(false);
    });

    it('while a sign-out runs, rounds are skipped; one the store refuses lets the loop go on', async () => {
      loop.follow();
      const change = startChange();
      // The rounds due at 30 000 and 60 000 ms find the ticket not live and just set the next
      // timer; after the refusal, the one at 90 000 asks.
      await after(PERIOD * 2);
      expect(rounds).toBe(0);
      finishChange(false);
      await change;
      await after(PERIOD);
      expect(rounds).toBe(1);
      expect(loop.isFollowing).toBe(true);
    });
  });
});
