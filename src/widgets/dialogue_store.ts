import type { ReactNode } from 'react';

/** A dialogue waiting in the app-wide stack; the host shows the newest one. */
export type OpenDialogue = {
  readonly id: number;
  /** Whether a tap outside the dialogue (or the system back action) closes it. */
  readonly closesOnTapOutside: boolean;
  readonly render: (close: () => void) => ReactNode;
  readonly close: () => void;
};

type Listener = () => void;

let dialogues: readonly OpenDialogue[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function replace(next: readonly OpenDialogue[]): void {
  dialogues = next;
  listeners.forEach((listener) => listener());
}

/** Opens a dialogue above any open one; resolves once it has closed. */
export function openDialogue(
  closesOnTapOutside: boolean,
  render: (close: () => void) => ReactNode,
): Promise<void> {
  return new Promise((resolve) => {
    const id = nextId++;
    const close = () => {
      if (!dialogues.some((dialogue) => dialogue.id === id)) return;
      replace(dialogues.filter((dialogue) => dialogue.id !== id));
      resolve();
    };
    replace([...dialogues, { id, closesOnTapOutside, render, close }]);
  });
}

export function openDialogues(): readonly OpenDialogue[] {
  return dialogues;
}

export function subscribeToDialogues(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
