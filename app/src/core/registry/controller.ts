/** What every controller offers the registry, and the explicit refresh for state MobX does not see. */
import { observable, runInAction, type IObservableValue } from 'mobx';

export interface Controller {
  /** Start hook: runs once, when the controller is registered. */
  onInit?(): void | Promise<void>;
  /** Close hook: runs when the controller leaves the registry. */
  onClose?(): void;
}

const revisions = new WeakMap<object, IObservableValue<number>>();

function revisionBox(controller: object): IObservableValue<number> {
  let box = revisions.get(controller);
  if (!box) {
    box = observable.box(0);
    revisions.set(controller, box);
  }
  return box;
}

/**
 * Re-renders every observer screen that reads `revision(controller)`. Controllers make their fields
 * observable with makeAutoObservable, so this is only for state that is not observable.
 */
export function update(controller: object): void {
  const box = revisionBox(controller);
  runInAction(() => box.set(box.get() + 1));
}

/** Read by screens (through useController) to re-render on `update`. */
export function revision(controller: object): number {
  return revisionBox(controller).get();
}
