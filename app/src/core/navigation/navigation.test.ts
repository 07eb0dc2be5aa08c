/*
 * Drives the shared navigation through whole sequences of openings and backs, and checks the stack
 * together with what hangs on it: overlays, route guards, and the instances the registry keeps for
 * each entry. The fixture is renewed before each test because navigation, overlays and registry
 * are module-wide. The nested group controls when a lazy binding's code arrives, so it can change
 * the stack between the request and the arrival.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshApp, type AppFixture } from '../../../test/app_fixture';
import { MyMiddleWere } from '../middle_were/my_middle_were';
import { LazyBinding, navigation } from './navigation';
import { overlays } from '../overlays/overlays';
import { registry } from '../registry/registry';

let app: AppFixture;
beforeEach(async () => {
  app = await freshApp();
});

describe('navigation', () => {
  it('pushes with arguments, replaces everything and goes back', () => {
    navigation.offAllNamed('/login');
    navigation.toNamed('/verificodepassword', { phone: '0999000111' });
    expect(navigation.currentRoute).toBe('/verificodepassword');
    expect(navigation.arguments).toEqual({ phone: '0999000111' });
    navigation.back();
    expect(navigation.currentRoute).toBe('/login');
    navigation.toNamed('/forgetpassword');
    navigation.offAllNamed('/home');
    expect(navigation.stack.map((e) => e.route)).toEqual(['/home']);
    // The last page cannot be closed: with one entry on the stack, back returns without touching
    // it.
    navigation.back();
    expect(navigation.currentRoute).toBe('/home');
  });

  it('closes the snack bar, then the topmost dialog, then the page', () => {
    navigation.offAllNamed('/login');
    navigation.toNamed('/forgetpassword');
    // Four backs undo this one at a time: the snack bar, the sheet, the dialog, and finally the
    // page, which uncovers "/login".
    overlays.showDialog(() => 'first');
    overlays.showBottomSheet(() => 'sheet');
    overlays.showSnackbar({ title: 'hello' });
    navigation.back();
    expect([overlays.snackbar, overlays.layers.length]).toEqual([null, 2]);
    navigation.back();
    expect(overlays.layers.map((l) => l.kind)).toEqual(['dialog']);
    navigation.back();
    navigation.back();
    expect([overlays.layers.length, navigation.currentRoute]).toEqual([0, '/login']);
  });

  it('closes every dialog and sheet when it replaces the whole stack, but keeps the snack bar', () => {
    navigation.offAllNamed('/home');
    const closed: string[] = [];
    overlays.showDialog(() => 'confirm logout', { onClosed: () => closed.push('dialog') });
    overlays.showBottomSheet(() => 'trip', { onClosed: () => closed.push('sheet') });
    overlays.showSnackbar({ title: 'bye' });
    navigation.offAllNamed('/login');
    // Layers close from the top down, so the sheet opened last reports first. The snack bar is no
    // layer and outlives the change of page.
    expect([overlays.layers.length, closed, overlays.snackbar?.title]).toEqual([0, ['sheet', 'dialog'], 'bye']);
  });

  it('lets the screen on top answer the system back key', () => {
    navigation.offAllNamed('/home');
    let asked = 0;
    // The handler is stored under the entry's key. While it is there, systemBack calls it and
    // answers true; once released, a single page leaves nothing to go back from, so the answer is
    // false.
    const release = navigation.interceptBack(navigation.top!.key, () => asked++);
    expect(navigation.systemBack()).toBe(true);
    release();
    expect(navigation.systemBack()).toBe(false);
    expect(asked).toBe(1);
  });

  it('runs the start route guard on "/" only', () => {
    const guard = new MyMiddleWere(app.services);
    navigation.configure(['/', '/login', '/home'], { '/': () => guard.redirect() });
    // The guard reads the step each time "/" is opened. A step it does not know, such as "3",
    // shows "/" itself, just like a missing one.
    const cases: [string | undefined, string][] = [
      [undefined, '/'],
      ['2', '/home'],
      ['1', '/login'],
      ['3', '/'],
    ];
    for (const [step, expected] of cases) {
      if (step === undefined) void app.services.preferenceStore.remove('step');
      else void app.services.preferenceStore.setString('step', step);
      navigation.offAllNamed('/');
      expect([step, navigation.currentRoute]).toEqual([step, expected]);
    }
    void app.services.preferenceStore.setString('step', '2');
    // Step "2" would send "/" to "/home", but guards are looked up by the requested route and
    // "/login" has none.
    navigation.offAllNamed('/login');
    expect(navigation.currentRoute).toBe('/login');
  });

  it('closes a snack bar when its time is up', async () => {
    overlays.showSnackbar({ title: 'short', durationMs: 2000 });
    // One millisecond short of the duration the bar must still be there; the next one closes it.
    await app.platform.clock.advance(1999);
    expect(overlays.snackbar?.title).toBe('short');
    await app.platform.clock.advance(1);
    expect(overlays.snackbar).toBeNull();
  });

  describe('a binding loaded with its route', () => {
    class ShellState {}
    // The loader's promise and its follow-ups settle within one task.
    const loaded = () => new Promise((resolve) => setTimeout(resolve));

    /** A lazy binding of "/shell" whose code arrives when the test says so. */
    function lazyShell() {
      // Each call of the loader adds one item, so the length of this list is the number of loads
      // started.
      const arrivals: { resolve: (binding: () => void) => void; reject: (error: Error) => void }[] = [];
      const owners: (string | undefined)[] = [];
      const binding = new LazyBinding(
        () => new Promise<() => void>((resolve, reject) => arrivals.push({ resolve, reject })),
      );
      navigation.configure(['/login', '/shell', '/settings'], {}, { '/shell': binding });
      const bindShell = () => {
        // Records each run of the binding; an empty list proves that it never ran.
        owners.push(navigation.top?.key);
        registry.lazyPut(ShellState, () => new ShellState());
      };
      return { arrivals, owners, bindShell };
    }

    it('holds the screen until its code has come, then binds for its own entry, whatever is on top', async () => {
      const { arrivals, bindShell } = lazyShell();
      navigation.offAllNamed('/shell');
      const shell = navigation.top!;
      expect(navigation.isBound(shell.key)).toBe(false);
      navigation.toNamed('/settings');
      // The code comes while "/settings" is on top. The binding still runs under the shell's key,
      // so ShellState is owned by the shell.
      arrivals[0].resolve(bindShell);
      await loaded();
      expect([navigation.isBound(shell.key), registry.isRegistered(ShellState)]).toEqual([true, true]);
      // What it registered belongs to the shell's entry: it goes with the shell, not with the page on top.
      navigation.back();
      expect(registry.isRegistered(ShellState)).toBe(true);
      navigation.offAllNamed('/login');
      expect(registry.isRegistered(ShellState)).toBe(false);
      // Loaded once, it binds at once the next time.
      navigation.offAllNamed('/shell');
      // The second opening finds the binding ready and runs it within offAllNamed, without
      // waiting; one arrival shows that the loader was not called again.
      expect([navigation.isBound(navigation.top!.key), registry.isRegistered(ShellState), arrivals.length]).toEqual([
        true,
        true,
        1,
      ]);
    });

    it('does not bind an entry that left before the code came', async () => {
      const { arrivals, owners, bindShell } = lazyShell();
      navigation.offAllNamed('/shell');
      // Replacing the stack also drops the shell's key from the entries waiting for code, so the
      // late arrival finds nothing to bind.
      navigation.offAllNamed('/login');
      arrivals[0].resolve(bindShell);
      await loaded();
      expect([owners, registry.isRegistered(ShellState)]).toEqual([[], false]);
    });

    it('logs a failed load and tries again when the route opens again', async () => {
      const { arrivals, bindShell } = lazyShell();
      navigation.offAllNamed('/shell');
      arrivals[0].reject(new Error('chunk missing'));
      await loaded();
      // A failed load leaves the entry waiting, so its screen is held back rather than drawn
      // without its controllers.
      expect(navigation.isBound(navigation.top!.key)).toBe(false);
      expect(app.log.some((line) => line.includes('the code of /shell did not load'))).toBe(true);
      navigation.offAllNamed('/shell');
      // A second arrival exists only because the failure was not kept: the new entry made the
      // loader run again.
      arrivals[1].resolve(bindShell);
      await loaded();
      expect([navigation.isBound(navigation.top!.key), registry.isRegistered(ShellState)]).toEqual([true, true]);
    });
  });
});
