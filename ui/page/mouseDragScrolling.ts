/** On a phone a finger drags the pages: nothing to add. */
export function installMouseDragScrolling(): void {}
