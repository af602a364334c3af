/*
 * Keeps an ordered list of visibility instructions, appended by addInstruction and filtered by
 * removeInstruction. Both replace the list first and then emit 'change' on the emitter that
 * useVisibility passes to its hook.
 */
import { randomUUID } from 'expo-crypto';
import EventEmitter from 'eventemitter3';

import { callHook } from '@/library/helpers/callHook';
import { useEmittedState } from '@/library/helpers/useEmittedState';

type Instruction = { id: string; visible: boolean };

type BottomBarEvents = { change: [] };

/** Whether the bottom bar shows: the newest instruction still standing decides. */
export class BottomBarService {
  private instructions: Instruction[] = [];
  private readonly emitter = new EventEmitter<BottomBarEvents>();

  constructor(private readonly initialVisibility: boolean) {}

  /** Returns the id with which the caller takes its instruction back. */
  addInstruction(visible: boolean): string {
    const id = randomUUID();
    this.instructions = [...this.instructions, { id, visible }];
    this.emitter.emit('change');
    return id;
  }

  removeInstruction(id: string): void {
    this.instructions = this.instructions.filter((instruction) => instruction.id !== id);
    this.emitter.emit('change');
  }

  isVisible(): boolean {
    const newest = this.instructions[this.instructions.length - 1];
    // The test is on the entry, not on its value: a newest `visible: false` must answer false, and
    // the initial value counts only when the list is empty.
    return newest ? newest.visible : this.initialVisibility;
  }

  useVisibility(): boolean {
    return callHook(useEmittedState, () => this.isVisible(), this.emitter);
  }
}
