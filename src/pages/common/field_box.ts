// A text field's own box: on the phone a plain view (the field lays itself out there).
export const fieldBox = {};
export const fieldInput = {};
