/** The Cancel button of a dialogue (a select's list has one too), as a tap would find it. */
export function cancelButtonOf(dialogue: Element | undefined): HTMLButtonElement | null {
  return dialogue?.querySelector<HTMLButtonElement>('button.alert-button-role-cancel') ?? null;
}
