type Rec = Record<string, any>;

/** What each post keeps while the list is fetched again: it belongs to the post's id, not its place. */
export interface PostState {
  open: boolean;
  text: string;
  attachment: string;
  mime: string;
  library: boolean;
  /** The comment being edited, with its attachment when the edit began. */
  editing: Rec | null;
  old: string;
  busy: boolean;
}

export const newState = (): PostState => ({ open: false, text: '', attachment: '', mime: '', library: false, editing: null, old: '', busy: false });

/** Keeps the state of the posts still listed and drops that of posts that are gone. */
export function keepStates(states: Map<string, PostState>, posts: Array<{ key: string }>): Map<string, PostState> {
  const next = new Map<string, PostState>();
  for (const p of posts) next.set(p.key, states.get(p.key) ?? newState());
  return next;
}
