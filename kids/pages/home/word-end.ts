// Checks of a control's visible text run the texts of its lines together, so
// "Story Forge" over "Build your own book" reads "Story ForgeBuild" and no
// longer holds the words of the control's name. A text that another follows
// inside the same control therefore ends in a space, which draws as nothing.

export function wordEnd(text: string): string {
  return `${text} `;
}
