/*
 * Follows lines from `CrashLog` through the planted trees to the crash port of a test binding,
 * whose recorded reports are then compared. Trees and muted levels are static and outlive a case,
 * so they are reset after each one. Each case installs its binding before logging, because the
 * reporting tree looks the binding up at the moment it reports. The last group enters one step
 * earlier, through the global error events.
 */
import { installTestBinding } from '../test_kit';
import { CrashLog, crashLogError, HvCrashReportingTree, plantCrashReporting, type LogTree } from './crash_log';
import { logLines } from '../platform/log_buffer';

/**
 * A zero timer fires after the pending promise callbacks, so the tree's `catch` on a failed report
 * has run by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => {
  // With the trees gone, the next `plantCrashReporting` finds its earlier tree no longer planted
  // and plants a new one.
  CrashLog.unplantAll();
  // The array is a readonly field shared with `CrashLog`, so it is emptied in place.
  CrashLog.mutedLevels.length = 0;
});

describe('the crash-reporting log', () => {
  it('turns W and E lines into "[level] message" reports with their stack, and nothing else', () => {
    const b = installTestBinding();
    plantCrashReporting();
    CrashLog.w('slow start');
    CrashLog.e('bad state', 'at x');
    // No tree is planted for "I", so the line ends in `CrashLog.log` without a report.
    CrashLog.log('I', 'just saying');
    expect(b.crash.reports).toEqual([
      { message: '[W] slow start', stack: undefined },
      { message: '[E] bad state', stack: 'at x' },
    ]);
  });

  it('reports an uncaught error as "[E] " and its text, with its stack', () => {
    const b = installTestBinding();
    plantCrashReporting();
    const error = new TypeError('x is undefined');
    // The text comes from `String(error)`, which puts the error's name before its message; a plain
    // string is passed on unchanged and without a stack.
    crashLogError(error);
    crashLogError('plain text');
    expect(b.crash.reports).toEqual([
      { message: '[E] TypeError: x is undefined', stack: error.stack },
      { message: '[E] plain text', stack: undefined },
    ]);
  });

  it('plants once however often it is asked, and sends nothing before planting', () => {
    const b = installTestBinding();
    // Lines logged with no tree planted are dropped, not queued, so planting later does not bring
    // this one back.
    CrashLog.e('too early');
    plantCrashReporting();
    plantCrashReporting();
    CrashLog.e('once');
    expect(b.crash.reports.map((r) => r.message)).toEqual(['[E] once']);
  });

  it('skips muted levels', () => {
    const b = installTestBinding();
    CrashLog.plant(new HvCrashReportingTree());
    // Muting is checked before the trees are looked up, so it silences a level even for a tree
    // planted for it.
    CrashLog.mutedLevels.push('W');
    CrashLog.w('quiet');
    expect(b.crash.reports).toEqual([]);
  });

  it('a failing report is logged once and neither thrown nor reported again', async () => {
    const b = installTestBinding();
    plantCrashReporting();
    b.crash.control.fail('recordError');
    const rejections: unknown[] = [];
    const onRejection = (r: unknown) => rejections.push(r);
    // The reporter does not wait for its promise, so a rejection left unhandled would show up here
    // and not as a throw from `crashLogError`.
    process.on('unhandledRejection', onRejection);
    expect(() => crashLogError(new Error('first'))).not.toThrow();
    await flush();
    process.off('unhandledRejection', onRejection);
    expect(rejections).toEqual([]);
    // One call proves that the failure went to the developer log instead of back through
    // `CrashLog`, which would have tried to report it again.
    expect(b.crash.control.callsTo('recordError')).toHaveLength(1);
    expect(logLines().filter((l) => l.startsWith('crash report failed'))).toHaveLength(1);
  });

  it('a tree that logs again while logging does not loop', () => {
    installTestBinding();
    const seen: string[] = [];
    const echo: LogTree = {
      levels: ['E'],
      log(_level, message) {
        seen.push(message);
        // This nested call finds the `logging` flag set and returns; without that guard each echo
        // would call the tree again.
        CrashLog.e('echo of ' + message);
      },
    };
    CrashLog.plant(echo);
    CrashLog.e('one');
    expect(seen).toEqual(['one']);
  });

  it('a crash port that throws at once is caught', () => {
    installTestBinding({
      crash: {
        // Throws before any promise exists, so the `catch` on the promise cannot help and the
        // `try` around the call has to.
        recordError: () => {
          throw new Error('no');
        },
      },
    });
    plantCrashReporting();
    expect(() => crashLogError(new Error('x'))).not.toThrow();
  });
});

describe('the global error hooks of the start routine', () => {
  it('send uncaught errors and unhandled rejections to the crash reporter at level E', async () => {
    const b = installTestBinding();
    plantCrashReporting();
    const { installGuardedZone } = await import('../start_up');
    // A bare event target stands in for the window, so the hooks are attached to an object that
    // this case alone uses.
    const target = new EventTarget();
    installGuardedZone(target as unknown as Window);
    const error = new RangeError('bad index');
    // A plain event has no `error` or `reason` field, so each is assigned by hand where the hooks
    // look for it.
    target.dispatchEvent(Object.assign(new Event('error'), { error }));
    target.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: new Error('lost promise') }));
    target.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: 'plain reason' }));
    expect(b.crash.reports.map((r) => r.message)).toEqual(['[E] RangeError: bad index', '[E] Error: lost promise', '[E] plain reason']);
    expect(b.crash.reports[0].stack).toBe(error.stack);
  });
});
