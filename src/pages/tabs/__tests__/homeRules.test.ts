/*
 * Tests two rules of the home page without rendering anything: which category entries a settings
 * record makes visible, and when a back press leaves the app. The first is a plain function from
 * record to entries. The second gets its clock, stack position and actions passed in, so the tests
 * set the time of each press themselves.
 */
import { visibleEntries } from '../home/CategoryEntries';
import { doubleBackExit, EXIT_WINDOW_MS } from '../home/doubleBackExit';

describe('visibleEntries', () => {
  // "社区" closes each list, whatever the record holds. Unlike in the publish chooser, a missing
  // flag hides its entry. In the last row wish stands second, where crowd_funding is expected, so
  // it shows neither "众筹" nor "心愿".
  it.each([
    [
      { public_welfare: 1, crowd_funding: 1, wish: 0, mutual_aid: 1 },
      ['预售', '众筹', '互助', '社区'],
    ],
    [
      { public_welfare: 1, crowd_funding: 1, wish: 1, mutual_aid: 1 },
      ['预售', '众筹', '心愿', '互助', '社区'],
    ],
    [{}, ['社区']],
    [{ public_welfare: '1', crowd_funding: 0, wish: '0', mutual_aid: 0 }, ['预售', '社区']],
    // A key out of its place hides the entry at that place.
    [{ crowd_funding: 1, public_welfare: 1, wish: 1, mutual_aid: 1 }, ['心愿', '互助', '社区']],
    [{ public_welfare: 1, wish: 1 }, ['预售', '社区']],
  ])('%j shows %j', (labels, shown) => {
    expect(visibleEntries(labels).map((entry) => entry.label)).toEqual(shown);
  });

  // The four categories share one scene and differ only by status, so a wrong number would open
  // the wrong list.
  it('gives the categories their list status and the community the empty one', () => {
    const entries = visibleEntries({ public_welfare: 1, crowd_funding: 1, wish: 1, mutual_aid: 1 });
    expect(entries.map((e) => [e.scene, e.status])).toEqual([
      ['interestList', 1],
      ['interestList', 2],
      ['interestList', 3],
      ['interestList', 4],
      ['community', ''],
    ]);
  });
});

describe('doubleBackExit', () => {
  // Plays presses at the given times against one handler, so what it remembers of earlier presses
  // carries over, and collects each return value.
  function presses(times: number[], index = 0) {
    const exit = jest.fn();
    const warn = jest.fn();
    let now = 0;
    const press = doubleBackExit({ now: () => now, stackIndex: () => index, exit, warn });
    const handled = times.map((time) => {
      // The handler reads the clock through a closure, so the time must be set before the press.
      now = time;
      return press();
    });
    return { exit, warn, handled };
  }

  // A gap equal to the window still exits. In the last row 12500 comes 2500 ms after the first
  // press, so it warns again and starts a new window; 13000 is only 500 ms later and exits.
  it.each([
    ['1.5 s apart exit', [10000, 11500], 1, 1],
    ['exactly the window apart exit', [10000, 10000 + EXIT_WINDOW_MS], 1, 1],
    ['2.5 s apart warn twice', [10000, 12500], 0, 2],
    ['a third press after a slow pair exits', [10000, 12500, 13000], 1, 2],
  ])('presses %s', (_case, times, exits, warnings) => {
    const { exit, warn, handled } = presses(times);
    expect(exit).toHaveBeenCalledTimes(exits);
    expect(warn).toHaveBeenCalledTimes(warnings);
    // Both the warning and the exit report the press as handled, which keeps the default back
    // action from running as well.
    expect(handled.every(Boolean)).toBe(true);
  });

  // With stack index 1 a quick pair would otherwise exit; false passes each press on, so the scene
  // above can be closed.
  it('leaves presses above the bottom scene to the stack', () => {
    const { exit, warn, handled } = presses([10000, 10500], 1);
    expect(handled).toEqual([false, false]);
    expect(exit).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
  });
});
