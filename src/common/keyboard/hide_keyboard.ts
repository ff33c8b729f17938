/** Closes the on-screen keyboard by taking the focus away from every input. */
export const MyKeyboard = {
  hide(): void {
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  },
};
