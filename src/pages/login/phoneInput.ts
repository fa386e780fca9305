/** The longest number the field takes. */
export const PHONE_MAX_LENGTH = 13;

/** An edit of the phone field: its text and where the caret stands. */
export interface PhoneEdit {
  text: string;
  caret: number;
}

function digitsOnly(edit: PhoneEdit): PhoneEdit {
  const caret = edit.text.slice(0, edit.caret).replace(/\D/g, '').length;
  return { text: edit.text.replace(/\D/g, ''), caret };
}

function withoutSeparators(edit: PhoneEdit): PhoneEdit {
  const pattern = /[-| ]/g;
  const caret = edit.text.slice(0, edit.caret).replace(pattern, '').length;
  return { text: edit.text.replace(pattern, ''), caret };
}

function lengthLimited(previous: PhoneEdit, edit: PhoneEdit): PhoneEdit {
  if (edit.text.length <= PHONE_MAX_LENGTH) return edit;
  // A full field refuses more digits rather than dropping its last one.
  if (previous.text.length === PHONE_MAX_LENGTH) return previous;
  return { text: edit.text.slice(0, PHONE_MAX_LENGTH), caret: Math.min(edit.caret, PHONE_MAX_LENGTH) };
}

/** An empty field, or one that starts with 8, is accepted; any other edit keeps the previous text. */
export function startsWithEightFormatter(previous: PhoneEdit, edit: PhoneEdit): PhoneEdit {
  return edit.text === '' || edit.text.startsWith('8') ? edit : previous;
}

/** The four filters of the phone field, in their order. */
export function filterPhoneEdit(previous: PhoneEdit, edit: PhoneEdit): PhoneEdit {
  let next = digitsOnly(edit);
  next = withoutSeparators(next);
  next = lengthLimited(previous, next);
  return startsWithEightFormatter(previous, next);
}

/** A number the gateway can look up: 8 to 13 characters, starting with 8. */
export function phoneCheck(text: string): boolean {
  return text.length >= 8 && text.length <= PHONE_MAX_LENGTH && text.startsWith('8');
}
