/** Marks a literal that is shown or used as it stands and must never be translated. Returns it unchanged. */
export function untranslated<Text extends string>(text: Text): Text {
  return text;
}
