/** The state of one expandable card: whether it is open and which secure rows show their value. */
import { makeAutoObservable } from 'mobx';

export class ExpandableCardState {
  isExpanded = false;
  revealedRows = new Map<string, boolean>();

  constructor() {
    makeAutoObservable(this);
  }

  toggleExpansion(): void {
    this.isExpanded = !this.isExpanded;
  }

  /** The first press reveals the row; every later one flips it. */
  toggleSecureValue(label: string): void {
    this.revealedRows.set(label, !(this.revealedRows.get(label) ?? false));
  }

  isRevealed(label: string): boolean {
    return this.revealedRows.get(label) ?? false;
  }
}

/** One card's key: its title, "_", and the name of its icon. */
export function _getUniqueTag(title: string, iconName: string): string {
  return `${title}_${iconName}`;
}
