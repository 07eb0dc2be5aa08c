import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import { revision, update } from './controller';

describe('update', () => {
  it('re-runs whatever read the controller, and only for that controller', () => {
    const shown = { a: 0, b: 0 };
    const a = {};
    const b = {};
    const stopA = autorun(() => (revision(a), shown.a++));
    const stopB = autorun(() => (revision(b), shown.b++));
    update(a);
    update(a);
    expect(shown).toEqual({ a: 3, b: 1 });
    stopA();
    stopB();
  });
});
