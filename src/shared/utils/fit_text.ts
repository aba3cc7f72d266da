/**
 * A text from the service cut to `max` characters, the last one "…". For tables drawn as the lines of one
 * text, where an ellipsis by style would need a clip per cell, which costs more than the cut.
 */
export function fitText(text: string, max: number): string {
  if (text.length <= max) return text;
  // By code points, so a cut never splits a character in two.
  const characters = [...text];
  return characters.length <= max ? text : `${characters.slice(0, max - 1).join("")}…`;
}
