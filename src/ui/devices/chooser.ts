import type { ChooserDevice } from '../../bridge/contract';

// One device chooser for the whole interface: the printer and scale links open it, fill it with the
// lists the host finds and learn the user's pick; the dialog mounted by the root only draws it.

export interface ChooserState {
  open: boolean;
  title: string;
  searching: boolean;
  list: ChooserDevice[];
}

type Handler = (state: ChooserState) => void;
type Answer = (device: ChooserDevice | null) => void;

let state: ChooserState = { open: false, title: '', searching: false, list: [] };
let pending: Answer | null = null;
const handlers = new Set<Handler>();

function tell(): void {
  for (const handler of [...handlers]) handler(state);
}

/** The state as it is now. */
export const chooserState = (): ChooserState => state;

/** Lays the changes over the state and tells every subscriber. */
export function setChooser(changes: Partial<ChooserState>): void {
  state = { ...state, ...changes };
  tell();
}

export function subscribeChooser(handler: Handler): () => void {
  handlers.add(handler);
  handler(state);
  return () => {
    handlers.delete(handler);
  };
}

/** Closes the chooser (the title stays) and answers the open choice, if any. */
export function chooserDone(device: ChooserDevice | null): void {
  const answer = pending;
  pending = null;
  state = { ...state, open: false, list: [], searching: false };
  tell();
  answer?.(device);
}

/** Opens a choice; one still open is answered with nothing first. Nothing means cancelled or replaced. */
export function openChooser(title: string): Promise<ChooserDevice | null> {
  const earlier = pending;
  pending = null;
  earlier?.(null);
  return new Promise((resolve) => {
    pending = resolve;
    setChooser({ open: true, title, searching: true, list: [] });
  });
}
