/** HomeNavigationController: the selected tab of the home shell. */
import { makeAutoObservable } from 'mobx';

export class HomeNavigationController {
  currentIndex = 0;

  constructor() {
    makeAutoObservable(this);
  }

  /** Selects a tab; other controllers call it as a trip advances. */
  onChanged(index: number): void {
    this.currentIndex = index;
  }
}
